import type { DeviceApp } from '../../../data/models/device_app';
import type { UserData } from '../../../data/models/user_data';
import type { UserDataNotifier } from '../../../data/storage/user_data_notifier';
import type { FocusModePlugin } from '../../../plugins/focus_mode_plugin';
import type { OverlayUsagePermissionsApi } from '../../../plugins/overlay_usage_permissions';

/** The app's own package: it never blocks itself. */
export const ownPackageName = 'lanternpath.deskclockkit';

/** A special permission the blocking service lacks. */
export type MissingPermission = 'usageStats' | 'draw';

/** The apps focus mode may block, the user's choice among them, and the switch. */
export class FocusModeViewModel {
  static readonly selectionLimit = 20;

  constructor(
    private readonly userDataNotifier: UserDataNotifier,
    readonly userData: UserData,
    /** Empty while the installed apps are being listed, and when that fails. */
    private readonly apps: readonly DeviceApp[],
    private readonly focusMode: Pick<FocusModePlugin, 'start' | 'stop'>,
    private readonly permissions: OverlayUsagePermissionsApi,
    private readonly reportError: (error: unknown) => void,
  ) {}

  get canAddPackages(): boolean {
    return this.userData.focusModePackages.length < FocusModeViewModel.selectionLimit;
  }

  /** Such as (3/20). */
  get limitLabel(): string {
    return `(${this.userData.focusModePackages.length}/${FocusModeViewModel.selectionLimit})`;
  }

  /** Without the app itself; the selected first, each group by name in code-unit order. */
  get sortedApps(): DeviceApp[] {
    const selected = (app: DeviceApp) => (this.isSelected(app.packageName) ? 0 : 1);
    return this.apps
      .filter((app) => app.packageName !== ownPackageName)
      .sort(
        (a, b) => selected(a) - selected(b) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
      );
  }

  isSelected(packageName: string): boolean {
    return this.userData.focusModePackages.includes(packageName);
  }

  /** Removes a selected app; adds another at the end while the list is below the limit. */
  togglePackage(packageName: string): void {
    this.userDataNotifier.toggleFocusModePackage(packageName, this.canAddPackages);
  }

  /** Stores the switch, then starts or stops the blocking service without waiting for it. */
  toggleFocusMode(active: boolean): void {
    this.userDataNotifier.setFocusModeActive(active);
    (active ? this.focusMode.start() : this.focusMode.stop()).catch(this.reportError);
  }

  /** Usage access is asked about first: only once it is granted does drawing come up. */
  async missingPermission(): Promise<MissingPermission | undefined> {
    if (!(await this.permissions.usageStatsGranted())) return 'usageStats';
    if (!(await this.permissions.drawGranted())) return 'draw';
    return undefined;
  }

  /** Opens the system page that grants the permission; does not wait for the user. */
  requestPermission(permission: MissingPermission): void {
    const request =
      permission === 'usageStats'
        ? this.permissions.requestUsageStats()
        : this.permissions.requestDraw();
    request.catch(this.reportError);
  }
}
