/*
 * Draws the settings page of the home screen as a list of rows whose order and presence come from
 * the view model. For each row the tab looks up an icon, a title and an action in tables keyed by
 * the row's name, and hands them to a tile. A tap either pushes a route or starts work in the view
 * model; that work is asynchronous, and its outcome comes back as a snack bar, a dialog or a crash
 * report. The theme is chosen apart from the rows, through the button in the header.
 */
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import Brightness6Icon from '@mui/icons-material/Brightness6';
import DescriptionIcon from '@mui/icons-material/Description';
import DownloadIcon from '@mui/icons-material/Download';
import EmailIcon from '@mui/icons-material/Email';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import InfoIcon from '@mui/icons-material/Info';
import LabelIcon from '@mui/icons-material/Label';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import SubjectIcon from '@mui/icons-material/Subject';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import TimerIcon from '@mui/icons-material/Timer';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { backupRepositoryProvider } from '../../../../data/providers/backup_providers';
import { platformProvider } from '../../../../data/providers/registry';
import { userDataNotifierProvider } from '../../../../data/providers/user_data_providers';
import { useTranslate } from '../../../hooks/use_translate';
import { useNavigation } from '../../../navigation/navigation_context';
import { routes } from '../../../routes';
import { HeaderListView } from '../../../widgets/header_list_view';
import type { IconComponent } from '../../../widgets/icon_component';
import { LogoHeader } from '../../../widgets/logo_header';
import { useSnackBar } from '../../../widgets/snack_bar';
import { tabBarHeight } from '../tab_bar_height';
import { TutorialArguments } from '../../tutorial/tutorial_arguments';
import { settingsConfigFor } from './settings_config';
import { ShareTextDialog } from './share_text_dialog';
import { SettingsTile } from './settings_tile';
import { SettingsViewModel, type SettingsRow } from './settings_view_model';
import { ThemeSelector } from './theme_selector';
import { useVersionName } from './use_version_name';

/**
 * Typed as a full Record, so a new SettingsRow does not compile until it has an icon here; the
 * same holds for its title and its action below.
 */
const rowIcons: Readonly<Record<SettingsRow, IconComponent>> = {
  feedback: EmailIcon,
  review: StarIcon,
  share: ShareIcon,
  timerSettings: TimerIcon,
  manageTags: LabelIcon,
  tutorial: AutoStoriesIcon,
  otherApps: ExitToAppIcon,
  focusMode: TimelapseIcon,
  createBackup: DownloadIcon,
  importBackup: DescriptionIcon,
  privacyPolicy: SubjectIcon,
  version: InfoIcon,
};

/**
 * The version row is left out because its title is the version name itself, not a translated text.
 */
const rowTitleKeys: Readonly<Record<Exclude<SettingsRow, 'version'>, string>> = {
  feedback: 'settings.feedback',
  review: 'settings.review',
  share: 'settings.share',
  timerSettings: 'settings.timer_settings',
  manageTags: 'settings.manage_tags',
  tutorial: 'settings.tutorial',
  otherApps: 'settings.other_apps',
  focusMode: 'settings.focus_mode',
  createBackup: 'settings.create_backup',
  importBackup: 'settings.import_backup',
  privacyPolicy: 'settings.privacy_policy',
};

/** Made for the tab, and again once the version name arrives. */
function useSettingsViewModel(): SettingsViewModel {
  const platform = useAtomValue(platformProvider);
  const userDataNotifier = useAtomValue(userDataNotifierProvider);
  const backupRepository = useAtomValue(backupRepositoryProvider);
  const t = useTranslate();
  const versionName = useVersionName(platform.appInfo);
  // The config is worked out inside the memo and needs no dependency of its own: it follows from
  // platform, which is listed. A new translate function also makes a new view model, so its share
  // and mail texts follow the language.
  return useMemo(
    () =>
      new SettingsViewModel(
        platform,
        userDataNotifier,
        backupRepository,
        t,
        settingsConfigFor(platform.device.platform),
        versionName,
      ),
    [platform, userDataNotifier, backupRepository, t, versionName],
  );
}

/** The fourth page of the home screen: actions that leave the app, the other settings, backups. */
export function SettingsTab() {
  const viewModel = useSettingsViewModel();
  const { crashReporter } = useAtomValue(platformProvider);
  const navigation = useNavigation();
  const t = useTranslate();
  // Above the home screen's tab bar.
  const snackBar = useSnackBar(tabBarHeight);
  // Takes a translation key, not a finished text.
  const showSnack = (key: string) => snackBar.show(t(key));

  /** Failures show nothing: they go to the crash reporter. */
  const run = (action: Promise<unknown>) =>
    void action.catch((error: unknown) => crashReporter.recordError(error, 'settings'));

  // A choice is stored first and then closes the sheet; a dismissal closes it and leaves the
  // stored theme as it was.
  const showThemeSelector = () =>
    void navigation.showSheet((close) => (
      <ThemeSelector
        onSelect={(key) => {
          viewModel.setThemeKey(key);
          close();
        }}
        onDismiss={() => close()}
      />
    ));

  // Undefined means that the row cannot be tapped. Work that returns a promise from the view model
  // goes through run, so a rejection is recorded instead of being left unhandled; pushes of a
  // route are not waited for.
  const actions: Readonly<Record<SettingsRow, (() => void) | undefined>> = {
    feedback: () => run(viewModel.sendEmail()),
    review: () => run(viewModel.openAppStore()),
    share: () =>
      run(
        viewModel.shareApp().then((outcome) => {
          // Only these two outcomes need an answer from the tab. After any other, nothing is
          // shown. For notCopied the dialog gets the same shareMessage that shareApp passed to the
          // share sheet.
          if (outcome === 'copied') showSnack('snackbars.share_copied');
          if (outcome === 'notCopied')
            void navigation.showDialog(() => <ShareTextDialog message={viewModel.shareMessage} />);
        }),
      ),
    timerSettings: () => void navigation.push(routes.timerSettings),
    manageTags: () => void navigation.push(routes.manageTags),
    tutorial: () => void navigation.push(routes.tutorial, TutorialArguments.repeat()),
    otherApps: () => run(viewModel.showDeveloperPage()),
    focusMode: () => void navigation.push(routes.focusMode),
    // The message waits for the whole of createBackupFile, the share step included. If either
    // writing or sharing rejects, then is skipped and run records the error, so no success is
    // announced.
    createBackup: () =>
      run(viewModel.createBackupFile().then(() => showSnack('snackbars.backup_created'))),
    importBackup: () => void navigation.push(routes.importBackup),
    privacyPolicy: () => run(viewModel.showPrivacyPolicy()),
    version: undefined,
  };

  const { rows } = viewModel;
  return (
    <>
      <HeaderListView
        header={
          <LogoHeader
            title={t('tabs.settings')}
            icon={SettingsIcon}
            side={{
              icon: Brightness6Icon,
              label: t('a11y.choose_theme'),
              onClick: showThemeSelector,
            }}
            margin={{ top: 24, left: 24, right: 24, bottom: 10 }}
          />
        }
        rowCount={rows.length}
        renderRow={(index) => {
          // An index without a row draws nothing.
          const row = rows[index];
          if (!row) return null;
          // The test for version comes first because rowTitleKeys has no such key; after it the
          // type of row is narrowed to the keys the table does have.
          const title = row === 'version' ? viewModel.versionName : t(rowTitleKeys[row]);
          // For version this is undefined, and the spread below then leaves the onClick property
          // off altogether, which makes SettingsTile draw plain text.
          const onClick = actions[row];
          return (
            <SettingsTile icon={rowIcons[row]} title={title} {...(onClick ? { onClick } : {})} />
          );
        }}
      />
      {snackBar.element}
    </>
  );
}
