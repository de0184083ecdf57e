import type { UserData } from '../../../data/models/user_data';
import type { UserDataNotifier } from '../../../data/storage/user_data_notifier';
import type { Device } from '../../../platform/device/device';

/** The first Android API level whose sensors hard mode relies on. */
const hardModeMinimumApiLevel = 21;

/** The four switches of a session; each writes straight into the user settings store. */
export class TimerSettingsViewModel {
  constructor(
    private readonly userDataNotifier: UserDataNotifier,
    readonly userData: UserData,
    readonly hardModeAvailable: boolean,
  ) {}

  /** Android from API level 21, every other platform; also when the level cannot be read. */
  static async isHardModeAvailable(device: Device): Promise<boolean> {
    if (device.platform !== 'android') return true;
    try {
      const level = await device.androidApiLevel();
      return level === undefined || level >= hardModeMinimumApiLevel;
    } catch {
      return true;
    }
  }

  /** A hard-mode session keeps the screen on anyway; the stored choice counts again without it. */
  get keepScreenAwakeEnabled(): boolean {
    return !this.userData.useHardMode;
  }

  setUseHardMode(value: boolean): void {
    this.userDataNotifier.setUseHardMode(value);
  }
  setKeepScreenAwake(value: boolean): void {
    this.userDataNotifier.setKeepScreenAwake(value);
  }
  setShowNotifications(value: boolean): void {
    this.userDataNotifier.setShowNotifications(value);
  }
  setPlaySound(value: boolean): void {
    this.userDataNotifier.setPlaySound(value);
  }
}
