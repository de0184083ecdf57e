import { PackagesList } from '../models/packages_list';
import { UserData } from '../models/user_data';
import { Notifier } from './notifier';
import type { UserDataStorage } from './user_data_storage';

/** The user settings store: owns `UserData` for the whole run. */
export class UserDataNotifier extends Notifier<UserData> {
  constructor(
    private readonly storage: UserDataStorage,
    reportError: (error: unknown) => void,
  ) {
    super(UserData.empty(), reportError);
  }

  async load(): Promise<UserData> {
    return this.update((await this.storage.load()) ?? UserData.empty());
  }

  setThemeKey(themeKey: string): UserData {
    return this.update(this.state.copyWith({ themeKey }));
  }
  setPlaySound(playSound: boolean): UserData {
    return this.update(this.state.copyWith({ playSound }));
  }
  setShowNotifications(showNotifications: boolean): UserData {
    return this.update(this.state.copyWith({ showNotifications }));
  }
  setKeepScreenAwake(keepScreenAwake: boolean): UserData {
    return this.update(this.state.copyWith({ keepScreenAwake }));
  }
  setUseHardMode(useHardMode: boolean): UserData {
    return this.update(this.state.copyWith({ useHardMode }));
  }
  setFocusModeActive(focusModeActive: boolean): UserData {
    return this.update(this.state.copyWith({ focusModeActive }));
  }
  setTutorialCompleted(): UserData {
    return this.update(this.state.copyWith({ tutorialCompleted: true }));
  }

  /**
   * Publishes a new record with a changed copy of the package list, also when the list is full
   * and nothing changes: followers of the registry skip a record they already hold, so the
   * same object again would leave the screen drawing the old selection.
   */
  toggleFocusModePackage(pkg: string, canAdd: boolean): UserData {
    const packages = [...this.state.focusModePackages];
    PackagesList.togglePackage(packages, pkg, canAdd);
    return this.update(this.state.withFocusModePackages(packages));
  }

  private update(next: UserData): UserData {
    return this.publish(next, (data) => this.storage.commit(data));
  }
}
