import type { Translate } from '../../../data/models/translate';
import { useTranslate } from '../../hooks/use_translate';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';

interface ConfirmImportDialogProps {
  /** Sessions in the history now. */
  readonly historySessions: number;
  /** Sessions the backup brings. */
  readonly backupSessions: number;
  /** Elements of the file left out. */
  readonly skipped: number;
  readonly onConfirm: () => void;
}

/** "1 session" or "N sessions". */
const sessionsText = (t: Translate, count: number) =>
  count === 1 ? t('backup_import.sessions_one') : t('backup_import.sessions', count);

/**
 * Asks before a backup replaces the whole history, saying what is replaced by what and what of
 * the file is left out; cancelling or dismissing runs nothing.
 */
export function ConfirmImportDialog({
  historySessions,
  backupSessions,
  skipped,
  onConfirm,
}: ConfirmImportDialogProps) {
  const t = useTranslate();
  const replace = t(
    'backup_import.confirm_replace',
    sessionsText(t, historySessions),
    sessionsText(t, backupSessions),
  );
  const skippedText =
    skipped === 0
      ? ''
      : skipped === 1
        ? t('backup_import.skipped_one')
        : t('backup_import.skipped', skipped);
  return (
    <ConfirmationDialog
      title={t('settings.import_backup')}
      text={[replace, skippedText].filter(Boolean).join(' ')}
      confirmLabel={t('actions.restore')}
      onConfirm={onConfirm}
    />
  );
}
