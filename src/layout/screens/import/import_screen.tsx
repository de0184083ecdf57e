/*
 * Lists the backups found in the temporary directory and turns taps into view model calls: the add
 * button copies a picked file in and lists again, a tap on a row opens a confirmation that starts
 * the restore, and dismissing a row deletes its file. The rows follow the view model's state, so
 * the handlers call the model and leave the list to it. Rejected calls go to the crash reporter
 * through one shared callback.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import DeviceUnknownIcon from '@mui/icons-material/DeviceUnknown';
import { Box, Divider, IconButton } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { backupRepositoryProvider } from '../../../data/providers/backup_providers';
import { platformProvider } from '../../../data/providers/registry';
import type { AppFile } from '../../../platform/files/app_files';
import { useTranslate } from '../../hooks/use_translate';
import { useViewModelState } from '../../hooks/use_view_model_state';
import { useNavigation } from '../../navigation/navigation_context';
import { statsViewModelProvider } from '../../providers/stats_providers';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SettingsPage } from '../../widgets/settings_page';
import { useSnackBar } from '../../widgets/snack_bar';
import { BackupFileTile } from './backup_file_tile';
import { ConfirmImportDialog } from './confirm_import_dialog';
import { ImportViewModel } from './import_view_model';

/** Made for the screen and dropped with it; lists the files as soon as the screen shows. */
function useImportViewModel(report: (error: unknown) => void): ImportViewModel {
  const repository = useAtomValue(backupRepositoryProvider);
  const platform = useAtomValue(platformProvider);
  // The state initializer keeps one model, and with it one list, across renders; reading the
  // providers again does not build another.
  const [viewModel] = useState(() => new ImportViewModel(repository, platform));
  useEffect(() => {
    // The listing waits for a timer task, so an unmount before the task runs cancels it. Once
    // started it is not stopped by the cleanup.
    const task = setTimeout(() => void viewModel.refreshBackupFiles().catch(report));
    return () => clearTimeout(task);
  }, [viewModel, report]);
  return viewModel;
}

/** The backup files ready to restore: add one, restore one, or swipe one away. */
export function ImportScreen() {
  const { crashReporter, log } = useAtomValue(platformProvider);
  // Held in state to keep its identity. The effect in useImportViewModel depends on it, so a new
  // function on each render would list the files again each time.
  const [report] = useState(
    () => (error: unknown) => crashReporter.recordError(error, 'import backup'),
  );
  const viewModel = useImportViewModel(report);
  const backupFiles = useViewModelState(viewModel);
  const replaceStatsViewModel = useSetAtom(statsViewModelProvider);
  const navigation = useNavigation();
  const t = useTranslate();
  const { app } = useTheme();
  const snackBar = useSnackBar();

  // The list is refreshed after all three outcomes; only a file of another kind also shows a
  // message.
  const addFile = () =>
    void viewModel
      .pickFileToAdd()
      .then((outcome) => {
        if (outcome === 'notBackup') snackBar.show(t('snackbars.not_a_backup'));
        return viewModel.refreshBackupFiles();
      })
      .catch(report);

  /**
   * Starts the restore, the screen staying as it is (no progress); a restore that went through
   * says how many sessions it brought back.
   */
  const restore = (file: AppFile) => {
    log.logger().debug('Attempt to restore backup...');
    // The error callback is the second argument of then, so a rejected restore is reported and the
    // statistics stay as they are. An outcome other than 'restored' still replaces the statistics
    // but shows no message.
    void viewModel.restoreBackup(file).then((outcome) => {
      // The statistics are read afresh once the history has been replaced.
      replaceStatsViewModel();
      if (outcome.kind !== 'restored') return;
      const { sessions } = outcome;
      // One session takes the singular key; 0 or 12 take the other, with the count passed in.
      const key = sessions === 1 ? 'snackbars.backup_restored_one' : 'snackbars.backup_restored';
      snackBar.show(t(key, sessions));
    }, report);
  };

  // Where the model offers no picker, the add button is left out. The index given to deleteFile is
  // the row's position in the rendered list, because the model removes the row by position and not
  // by path.
  return (
    <SettingsPage
      title={t('settings.import_backup')}
      actions={
        viewModel.canPickFiles && (
          <IconButton
            aria-label={t('a11y.add_backup_file')}
            onClick={addFile}
            sx={{ color: app.iconColor }}
          >
            <AddCircleOutlineIcon />
          </IconButton>
        )
      }
    >
      <PullToRefresh onRefresh={() => viewModel.refreshBackupFiles().catch(report)}>
        {backupFiles.length === 0 ? (
          <Box
            sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <DeviceUnknownIcon sx={{ fontSize: 120, color: alpha(app.headlineTextColor, 0.2) }} />
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {backupFiles.map((file, index) => (
              <Box component="li" key={file.path}>
                {index > 0 && <Divider sx={{ borderColor: alpha(app.headlineTextColor, 0.12) }} />}
                <BackupFileTile
                  file={file}
                  onTap={() =>
                    void navigation.showDialog(() => (
                      <ConfirmImportDialog onConfirm={() => restore(file)} />
                    ))
                  }
                  onDismiss={() => void viewModel.deleteFile(file, index).catch(report)}
                />
              </Box>
            ))}
          </Box>
        )}
      </PullToRefresh>
      {snackBar.element}
    </SettingsPage>
  );
}
