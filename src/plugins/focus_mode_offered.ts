import { installedAppsChannelName } from '../platform/installed_apps/device_installed_apps';
import { focusModeChannelName } from './focus_mode_plugin';
import { hasAndroidSide } from './native_side';
import { overlayUsageChannelName } from './overlay_usage_permissions';

/**
 * Focus mode needs its service, its two permissions and the list of installed apps: it is
 * offered on Android where the shell carries all three native sides, and nowhere else.
 */
export function focusModeOffered(): boolean {
  return [focusModeChannelName, overlayUsageChannelName, installedAppsChannelName].every(
    hasAndroidSide,
  );
}
