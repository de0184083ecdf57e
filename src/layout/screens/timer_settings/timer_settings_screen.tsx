/*
 * Draws the switches for a timer session and passes each change on through a view model. Stored
 * settings come in from the user data provider, the view model wraps that snapshot, and its
 * setters write back to the notifier, so a switch moves only once the provider yields new
 * settings. Two small hooks add what the settings don't hold: whether the device can offer hard
 * mode, and how the notification permission stands. Both read asynchronously and drop answers that
 * arrive after their effect has been cleaned up.
 */
import HighlightIcon from '@mui/icons-material/Highlight';
import NotificationsIcon from '@mui/icons-material/Notifications';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { platformProvider } from '../../../data/providers/registry';
import {
  userDataNotifierProvider,
  userDataProvider,
} from '../../../data/providers/user_data_providers';
import type { Device } from '../../../platform/device/device';
import type { NotificationPermissionState } from '../../../platform/push/push_messaging';
import type { NotificationsExt } from '../../ext/notifications_ext';
import { useTranslate } from '../../hooks/use_translate';
import { notificationsExtProvider } from '../../providers/notifications_providers';
import { SettingsPage } from '../../widgets/settings_page';
import { useSnackBar } from '../../widgets/snack_bar';
import { HardModeTile } from './hard_mode_tile';
import { SettingSwitchTile } from './setting_switch_tile';
import { TimerSettingsViewModel } from './timer_settings_view_model';

/** Available while the answer is pending, as when it cannot be had. */
function useHardModeAvailable(device: Device): boolean {
  // Starting with true shows the hard mode tile at once; on Android at API level 19, say, it
  // disappears when the answer false arrives.
  const [available, setAvailable] = useState(true);
  useEffect(() => {
    // Each effect run has its own flag, so a late answer for an earlier device can't overwrite the
    // current one.
    let shown = true;
    // No rejection handler is needed: a failed API level read is caught inside and answered with
    // true.
    void TimerSettingsViewModel.isHardModeAvailable(device).then(
      (answer) => shown && setAvailable(answer),
    );
    return () => {
      shown = false;
    };
  }, [device]);
  return available;
}

/** The notification permission as it stands, read again by `reread` (after a request). */
function useNotificationPermission(notificationsExt: NotificationsExt) {
  // Undefined until the first answer, which the screen treats as not refused, so no note flashes
  // up while loading.
  const [permission, setPermission] = useState<NotificationPermissionState>();
  // The effect doesn't use this number; it is a dependency whose change makes the permission be
  // read again.
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let shown = true;
    void notificationsExt.permission().then((answer) => shown && setPermission(answer));
    return () => {
      shown = false;
    };
  }, [notificationsExt, reads]);
  // The updater form counts correctly even when an older render's `reread` is called, as happens
  // after a permission request resolves.
  return { permission, reread: () => setReads((count) => count + 1) };
}

/** The switches that shape a session: hard mode, screen awake, notification, sound. */
export function TimerSettingsScreen() {
  const platform = useAtomValue(platformProvider);
  const userDataNotifier = useAtomValue(userDataNotifierProvider);
  const userData = useAtomValue(userDataProvider);
  const hardModeAvailable = useHardModeAvailable(platform.device);
  // A new view model is built whenever the settings change, because it holds a fixed snapshot.
  // Turning hard mode on thus also disables the keep-awake switch, which derives its enabled state
  // from that snapshot.
  const viewModel = useMemo(
    () => new TimerSettingsViewModel(userDataNotifier, userData, hardModeAvailable),
    [userDataNotifier, userData, hardModeAvailable],
  );
  const t = useTranslate();
  const snackBar = useSnackBar();
  const notificationsExt = useAtomValue(notificationsExtProvider);
  const notificationPermission = useNotificationPermission(notificationsExt);

  const switchNotifications = (on: boolean) => {
    // Asked within the tap, before anything is awaited: browsers grant it only so.
    if (on) void notificationsExt.requestPermissionsFromTap().then(notificationPermission.reread);
    // The choice is stored without waiting for the permission answer, so the switch can be on
    // while the note below it says the permission is refused.
    viewModel.setShowNotifications(on);
  };
  // Depends on the permission alone, not on the switch, so a refusal is explained even while
  // notifications are off. Undefined leaves the `note` property out of the tile altogether.
  const notificationsNote =
    notificationPermission.permission !== 'refused'
      ? undefined
      : t(
          platform.device.platform === 'web'
            ? 'notification_permission.refused_web'
            : 'notification_permission.refused_app',
        );

  const { useHardMode, keepScreenAwake, showNotifications, playSound } = viewModel.userData;
  return (
    <SettingsPage title={t('settings.timer_settings')}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
        {viewModel.hardModeAvailable && (
          <HardModeTile
            value={useHardMode}
            onChange={(on) => viewModel.setUseHardMode(on)}
            tell={snackBar.show}
          />
        )}
        <SettingSwitchTile
          icon={HighlightIcon}
          title={t('settings.keep_awake')}
          value={keepScreenAwake}
          enabled={viewModel.keepScreenAwakeEnabled}
          onChange={(on) => viewModel.setKeepScreenAwake(on)}
        />
        <SettingSwitchTile
          icon={NotificationsIcon}
          title={t('settings.notifications')}
          {...(notificationsNote ? { note: notificationsNote } : {})}
          value={showNotifications}
          enabled
          onChange={switchNotifications}
        />
        <SettingSwitchTile
          icon={VolumeUpIcon}
          title={t('settings.sound')}
          value={playSound}
          enabled
          onChange={(on) => viewModel.setPlaySound(on)}
        />
      </Box>
      {snackBar.element}
    </SettingsPage>
  );
}
