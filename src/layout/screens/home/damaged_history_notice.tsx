import { useAtomValue, useStore } from 'jotai';
import { damagedHistoryRepositoryProvider } from '../../../data/providers/damaged_history_providers';
import { historyStorageCheckProvider } from '../../../data/providers/history_storage_providers';
import { platformProvider } from '../../../data/providers/registry';
import { useAfterFirstDisplay } from '../../hooks/use_after_first_display';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import { whenIdle } from '../../util/when_idle';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';

/**
 * Tells the user once, at the first idle moment of a start, that the history file was found
 * damaged and a fresh one made, and offers the kept file for export. Only where the history
 * opens: a browser that keeps no history here has no file to tell of (and says so itself).
 */
export function useDamagedHistoryNotice(): void {
  const registry = useStore();
  const repository = useAtomValue(damagedHistoryRepositoryProvider);
  const { crashReporter, log } = useAtomValue(platformProvider);
  const navigation = useNavigation();
  useAfterFirstDisplay(() =>
    whenIdle(() => {
      const report = (error: unknown) => crashReporter.recordError(error, 'damaged history');
      void registry
        .get(historyStorageCheckProvider)
        .prove()
        .then((kept) => (kept ? repository.takeUntold() : []))
        .then((untold) => {
          log.logger().debug(`Damaged history files not told yet: ${untold.length}`);
          const latest = untold.at(-1);
          if (!latest) return;
          const exportFile = () => void repository.exportFile(latest).catch(report);
          return navigation.showDialog(() => <DamagedHistoryDialog onExport={exportFile} />);
        })
        .catch(report);
    }),
  );
}

function DamagedHistoryDialog({ onExport }: { onExport: () => void }) {
  const t = useTranslate();
  return (
    <ConfirmationDialog
      title={t('damaged_history.title')}
      text={t('damaged_history.text')}
      confirmLabel={t('damaged_history.export')}
      cancelLabel={t('damaged_history.later')}
      onConfirm={onExport}
    />
  );
}
