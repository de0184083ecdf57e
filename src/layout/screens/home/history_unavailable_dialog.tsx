import { useStore } from 'jotai';
import { historyStorageCheckProvider } from '../../../data/providers/history_storage_providers';
import { useAfterFirstDisplay } from '../../hooks/use_after_first_display';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation, type Navigation } from '../../navigation/navigation_context';
import { whenIdle } from '../../util/when_idle';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';

/** Says that this browser cannot keep the history, so no session starts here, and what to do. */
function HistoryUnavailableDialog() {
  const t = useTranslate();
  return (
    <ConfirmationDialog
      title={t('history_unavailable.title')}
      text={`${t('history_unavailable.message')} ${t('history_unavailable.fix')}`}
      confirmLabel={t('history_unavailable.close')}
      cancellable={false}
    />
  );
}

export function showHistoryUnavailable(navigation: Navigation): void {
  void navigation.showDialog(() => <HistoryUnavailableDialog />);
}

/**
 * At home's first idle moment, beside the statistics' warm-up (which opens the same database
 * once), proves that the history database opens; where it does not, says so at once rather than
 * when a session ends. Cancelled with the screen, so a tab that hands the app over opens nothing.
 */
export function useHistoryStorageCheck(): void {
  const registry = useStore();
  const navigation = useNavigation();
  useAfterFirstDisplay(() => {
    let shown = true;
    const cancel = whenIdle(() => {
      void registry
        .get(historyStorageCheckProvider)
        .prove()
        .then((kept) => {
          if (!kept && shown) showHistoryUnavailable(navigation);
        });
    });
    return () => {
      shown = false;
      cancel();
    };
  });
}
