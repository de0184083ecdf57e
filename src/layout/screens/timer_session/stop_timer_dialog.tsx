import { useTranslate } from '../../hooks/use_translate';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';

/**
 * Asks before ending the session; the session goes on while it is shown. Stopping closes the
 * dialog first, so the ending never runs under an open dialog.
 */
export function StopTimerDialog({ onStop }: { onStop: () => void }) {
  const t = useTranslate();
  return (
    <ConfirmationDialog
      title={t('alerts.title_stop')}
      text={t('alerts.text_stop')}
      confirmLabel={t('actions.stop')}
      onConfirm={onStop}
      order="closeThenConfirm"
    />
  );
}
