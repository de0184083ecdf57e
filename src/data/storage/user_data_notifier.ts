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

  /** Changes the package list in place and publishes the same record again. */
  toggleFocusModePackage(pkg: string, canAdd: boolean): UserData {
    PackagesList.togglePackage(this.state.focusModePackages, pkg, canAdd);
    return this.update(this.state);
  }

  private update(next: UserData): UserData {
    return this.publish(next, (data) => this.storage.commit(data));
  }
}
