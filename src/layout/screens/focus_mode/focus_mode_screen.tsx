/*
 * Lets the user pick the apps to block and switch focus mode on or off. The refresh, which also
 * runs when the page opens, loads the apps; together with the stored settings they make a view
 * model that the title, the switch and the list all read. Ticks and the switch write to the
 * settings through that view model, and the change comes back as a new one. Switching on goes
 * through a permission check first, which may end in a sheet instead.
 */
import { Switch } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import type { DeviceApp } from '../../../data/models/device_app';
import { deviceAppRepositoryProvider } from '../../../data/providers/device_app_providers';
import { platformProvider } from '../../../data/providers/registry';
import {
  userDataNotifierProvider,
  userDataProvider,
} from '../../../data/providers/user_data_providers';
import { FocusModePlugin } from '../../../plugins/focus_mode_plugin';
import { OverlayUsagePermissions } from '../../../plugins/overlay_usage_permissions';
import { useLogEvent } from '../../ext/analytics';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SettingsPage } from '../../widgets/settings_page';
import { FocusModeList } from './focus_mode_list';
import { FocusModeViewModel, type MissingPermission } from './focus_mode_view_model';
import { PermissionSheet } from './permission_sheet';

/**
 * The Record type demands a text for each kind of missing permission, so adding a kind without one
 * fails to compile.
 */
const permissionTexts: Readonly<Record<MissingPermission, string>> = {
  usageStats: 'alerts.focus_mode.text_stats_permission',
  draw: 'alerts.focus_mode.text_draw_permission',
};

/** Made afresh whenever the settings or the listed apps change, and dropped with the screen. */
function useFocusModeViewModel(apps: readonly DeviceApp[]): FocusModeViewModel {
  const { crashReporter } = useAtomValue(platformProvider);
  const userDataNotifier = useAtomValue(userDataNotifierProvider);
  // Subscribes the screen to the settings. The value must also stay among the memo's dependencies:
  // a view model kept past a change would go on showing the old ticks and checking the limit
  // against the old count.
  const userData = useAtomValue(userDataProvider);
  return useMemo(
    () =>
      new FocusModeViewModel(
        userDataNotifier,
        userData,
        apps,
        FocusModePlugin.shared,
        OverlayUsagePermissions,
        (error) => crashReporter.recordError(error, 'focus mode'),
      ),
    [userDataNotifier, userData, apps, crashReporter],
  );
}

/** Pick the apps to block and switch focus mode on and off (Android). */
export function FocusModeScreen() {
  const repository = useAtomValue(deviceAppRepositoryProvider);
  // Empty until the first refresh finishes, so the list starts with only its explanation row.
  const [apps, setApps] = useState<readonly DeviceApp[]>([]);
  const viewModel = useFocusModeViewModel(apps);
  const navigation = useNavigation();
  const logEvent = useLogEvent();
  const t = useTranslate();

  // The sheet keeps the view model of the render that opened it. That does no harm when settings
  // change meanwhile, since requestPermission reads nothing from them.
  const showPermissionSheet = (permission: MissingPermission) =>
    void navigation.showSheet((close) => (
      <PermissionSheet
        text={t(permissionTexts[permission])}
        onGrant={() => viewModel.requestPermission(permission)}
        close={() => close()}
      />
    ));

  // The switch shows the stored value, so it stays off while the permissions are being looked up
  // and also when the sheet opens. Granting does not turn focus mode on by itself; the user flips
  // the switch again. Switching off skips the check.
  const switchFocusMode = async (active: boolean) => {
    if (active) {
      const missing = await viewModel.missingPermission();
      if (missing) return showPermissionSheet(missing);
    }
    // Logged only past the check, so an attempt that ends in the permission sheet records no
    // event.
    logEvent('toggle_focus_mode', { activated: String(active) });
    viewModel.toggleFocusMode(active);
  };

  return (
    <SettingsPage
      title={`${t('settings.focus_mode')} ${viewModel.limitLabel}`}
      actions={
        <Switch
          color="secondary"
          checked={viewModel.userData.focusModeActive}
          onChange={(_, checked) => void switchFocusMode(checked)}
          slotProps={{ input: { 'aria-label': t('a11y.focus_mode_switch') } }}
        />
      }
    >
      <PullToRefresh refreshOnOpen onRefresh={async () => setApps(await repository.getAll())}>
        <FocusModeList viewModel={viewModel} />
      </PullToRefresh>
    </SettingsPage>
  );
}
