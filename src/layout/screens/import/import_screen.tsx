/*
 * Lists the backup files waiting in the temporary directory and runs what can be done with them:
 * add, restore, remove. The view model holds the list as its state, and the handlers here turn its
 * results into snack bar messages and dialogs. A tapped file is checked first, then confirmed in a
 * dialog, and only then restored; a refusal ends that path with a message. Unexpected errors go to
 * one reporter, which is also handed to the list of kept damaged files above the backups.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import DeviceUnknownIcon from '@mui/icons-material/DeviceUnknown';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { BackupRefusalReason } from '../../../data/models/backup_refusal';
import { backupRepositoryProvider } from '../../../data/providers/backup_providers';
import type { CheckedBackup } from '../../../data/repositories/backup_repository';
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
import { KeptHistoryFiles } from './kept_history_files';

/** What the user is told of each refused file. */
const refusalKeys: Record<BackupRefusalReason, string> = {
  notBackup: 'backup_import.not_backup',
  damaged: 'backup_import.damaged',
  newerVersion: 'backup_import.newer_version',
  nothingToRestore: 'backup_import.nothing_to_restore',
  missing: 'backup_import.missing',
};

/** Made for the screen and dropped with it; lists the files as soon as the screen shows. */
function useImportViewModel(report: (error: unknown) => void): ImportViewModel {
  const repository = useAtomValue(backupRepositoryProvider);
  const platform = useAtomValue(platformProvider);
  // The initializer runs on the first render only, so one view model, with its list and its
  // pending removals, lasts as long as the screen does.
  const [viewModel] = useState(() => new ImportViewModel(repository, platform));
  useEffect(() => {
    // The listing waits for a timer task, so a screen that goes away before the task runs never
    // starts it. Clearing the timer does not stop a listing already under way.
    const task = setTimeout(() => void viewModel.refreshBackupFiles().catch(report));
    return () => clearTimeout(task);
  }, [viewModel, report]);
  return viewModel;
}

/** The backup files ready to restore: add one, restore one, or swipe one away. */
export function ImportScreen() {
  const { crashReporter, log } = useAtomValue(platformProvider);
  // Held in state to keep one identity across renders. The listing effect above and the one in
  // `KeptHistoryFiles` both depend on it, so a new function on each render would make them load
  // again each time.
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

  // The picker is asked for within the click itself, with no await before it, because browsers
  // open a file picker only on a user's action. A picker closed empty shows no message, and the
  // list is read again after any of the three outcomes.
  const addFile = () =>
    void viewModel
      .pickFileToAdd()
      .then((outcome) => {
        if (outcome === 'notBackup') snackBar.show(t('snackbars.not_a_backup'));
        // Returned so that a failed listing also reaches the catch below.
        return viewModel.refreshBackupFiles();
      })
      .catch(report);

  /**
   * Starts the restore, the screen staying as it is (no progress), and says how it ended. A
   * failed one has changed nothing.
   */
  const restore = (backup: CheckedBackup) => {
    log.logger().debug('Attempt to restore backup...');
    // Both handlers go to one `then`, so the failure handler answers for `restoreBackup` alone: an
    // error thrown while reporting success can't tell the user that the restore failed.
    void viewModel.restoreBackup(backup).then(
      () => {
        // The statistics are read afresh once the history has been replaced.
        replaceStatsViewModel();
        const { sessions } = backup;
        // A count of 1 takes the singular text; 0 or 12 takes the other, with the number filled
        // in.
        const key = sessions === 1 ? 'snackbars.backup_restored_one' : 'snackbars.backup_restored';
        snackBar.show(t(key, sessions));
      },
      (error: unknown) => {
        report(error);
        snackBar.show(t('backup_import.restore_failed'));
      },
    );
  };

  /** Set while a file is being read: a second tap meanwhile would ask twice. */
  const checking = useRef(false);
  /** Reads the file first: a refusal is said at once, a backup is confirmed with its counts. */
  const offerRestore = (file: AppFile) => {
    // A ref rather than state, since it changes at once: a second tap that comes before the next
    // render already sees it set.
    if (checking.current) return;
    checking.current = true;
    void viewModel
      .checkBackup(file)
      .then((check) => {
        if (check.kind === 'refused') {
          snackBar.show(t(refusalKeys[check.reason]));
          // The row tapped no longer has a file behind it, so a new listing takes it away. The
          // other refusals leave the list as it is.
          if (check.reason === 'missing') return viewModel.refreshBackupFiles();
          return;
        }
        // The dialog closes over the backup that was checked, so what is confirmed is what gets
        // restored. Its promise is not returned, so `checking` clears once the dialog has been
        // requested, without waiting for the answer.
        const { backup, historySessions } = check;
        void navigation.showDialog(() => (
          <ConfirmImportDialog
            historySessions={historySessions}
            backupSessions={backup.sessions}
            skipped={backup.skipped}
            onConfirm={() => restore(backup)}
          />
        ));
      })
      .catch((error: unknown) => {
        // Nothing has been replaced when this runs: the restore starts only from the dialog and
        // handles its own errors.
        report(error);
        snackBar.show(t('backup_import.restore_failed'));
      })
      .finally(() => (checking.current = false));
  };

  /** The row leaves at once; the file only once the chance to undo has passed. */
  const removeFile = (file: AppFile, index: number) => {
    // Removal goes by position, so `index` must be the file's place in the list now shown. Undo
    // uses the same number: b taken from [a, b, c] at 1 goes back between a and c. If the list has
    // become shorter than `index` by then, the file goes to the end.
    viewModel.removeFromList(file, index);
    snackBar.show(t('backup_import.file_removed'), {
      action: { label: t('backup_import.undo'), onAction: () => viewModel.putBack(file, index) },
      // If the delete fails, the view model still forgets the pending removal, so a later refresh
      // lists the file again if it is still there.
      onGone: () => void viewModel.deleteFile(file).catch(report),
    });
  };

  // Rows are keyed by path, so a tile's drag and slide state stays with its file when a row above
  // it leaves. The pull's promise has its errors caught, so it resolves even when the listing
  // fails.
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
      <KeptHistoryFiles report={report} />
      <PullToRefresh onRefresh={() => viewModel.refreshBackupFiles().catch(report)}>
        {backupFiles.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              px: 4,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              textAlign: 'center',
            }}
          >
            <DeviceUnknownIcon
              aria-hidden
              sx={{ fontSize: 120, color: alpha(app.headlineTextColor, 0.2) }}
            />
            <Typography sx={{ color: app.headlineTextColor, maxWidth: 320 }}>
              {viewModel.canPickFiles
                ? t('backup_import.empty')
                : t('backup_import.empty_no_picker')}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {backupFiles.map((file, index) => (
              <Box component="li" key={file.path}>
                {index > 0 && <Divider sx={{ borderColor: alpha(app.headlineTextColor, 0.12) }} />}
                <BackupFileTile
                  file={file}
                  onTap={() => offerRestore(file)}
                  onDismiss={() => removeFile(file, index)}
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
