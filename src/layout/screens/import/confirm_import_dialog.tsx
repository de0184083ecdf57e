import { useTranslate } from '../../hooks/use_translate';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';

/** Asks before a backup replaces the whole history; cancelling or dismissing runs nothing. */
export function ConfirmImportDialog({ onConfirm }: { onConfirm: () => void }) {
  const t = useTranslate();
  return (
    <ConfirmationDialog
      title={t('settings.import_backup')}
      text={t('alerts.text_import_backup')}
      confirmLabel={t('actions.restore')}
      onConfirm={onConfirm}
    />
  );
}
