import MapIcon from '@mui/icons-material/Map';
import { Box } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { systemClock } from '../../../../data/models/clock';
import { SavedTimer } from '../../../../data/models/saved_timer';
import { TimerType } from '../../../../data/models/timer_type';
import { historyStorageCheckProvider } from '../../../../data/providers/history_storage_providers';
import {
  savedTimersDataProvider,
  timerDataNotifierProvider,
} from '../../../../data/providers/timer_providers';
import { userDataProvider } from '../../../../data/providers/user_data_providers';
import { useLogEvent } from '../../../ext/analytics';
import { useFocusOnReturn } from '../../../hooks/use_focus_on_return';
import { useTimer } from '../../../hooks/use_timer';
import { useTranslate } from '../../../hooks/use_translate';
import { useNavigation } from '../../../navigation/navigation_context';
import { notificationsExtProvider } from '../../../providers/notifications_providers';
import { useShown } from '../../../navigation/shown_scope';
import { routes } from '../../../routes';
import { centredFabHeight } from '../../../widgets/centred_fab_sx';
import { HeaderListView } from '../../../widgets/header_list_view';
import { LogoHeader } from '../../../widgets/logo_header';
import { TimerSessionArguments } from '../../timer_session/timer_session_arguments';
import { showHistoryUnavailable } from '../history_unavailable_dialog';
import { TimerHintTile } from './timer_hint_tile';
import { TimerOptionsDialog, type TimerOption } from './timer_options_dialog';
import { TimerTile } from './timer_tile';
import { TimerViewModel } from './timer_view_model';

/** Room below the last row for the Add button and its margins: no row is left under it. */
const bottomSpacer = <Box sx={{ height: `calc(${centredFabHeight} + 22px)` }} />;

/** The saved timers, shortest first, each ending at the time shown if started now. */
export function TimerTab() {
  const t = useTranslate();
  const navigation = useNavigation();
  const logEvent = useLogEvent();
  const timerData = useAtomValue(savedTimersDataProvider);
  const timerDataNotifier = useAtomValue(timerDataNotifierProvider);
  const viewModel = useMemo(
    () => new TimerViewModel(timerData, timerDataNotifier, t),
    [timerData, timerDataNotifier, t],
  );
  const [now, setNow] = useState(Date.now);
  const shown = useShown();
  // The end times move on only while someone sees them.
  useTimer(() => setNow(Date.now()), 1000, shown);
  // After a session, focus is back on the row that started it.
  const focusOnReturn = useFocusOnReturn(shown);

  const registry = useStore();
  const proving = useRef(false);
  const { showNotifications } = useAtomValue(userDataProvider);
  /** Opens the session of `timer`, counted from `tappedAt` (wall-clock ms) however late. */
  const openSession = (timer: SavedTimer, tappedAt: number) => {
    if (timer.type === TimerType.stopwatch) logEvent('start_stopwatch');
    else logEvent('start_countdown', { milliseconds: timer.milliseconds });
    viewModel.createTimerSession(timer);
    void navigation.push(routes.timerSession, TimerSessionArguments.start(timer, tappedAt));
  };
  const startTimer = (timer: SavedTimer, row: HTMLElement) => {
    // The session counts from the tap, also when the database's open below makes it wait.
    const tappedAt = systemClock();
    focusOnReturn(row);
    // Within the tap, before anything is awaited: browsers grant the permission only so.
    if (showNotifications) void registry.get(notificationsExtProvider).requestPermissionsFromTap();
    // Only a session that can be recorded starts: where the history database has not opened
    // yet in this run, it is opened first.
    const storage = registry.get(historyStorageCheckProvider);
    if (storage.isProven) return openSession(timer, tappedAt);
    // Taps while the database opens start nothing more.
    if (proving.current) return;
    proving.current = true;
    void storage.prove().then((kept) => {
      proving.current = false;
      if (kept) openSession(timer, tappedAt);
      else showHistoryUnavailable(navigation);
    });
  };
  const showOptionsDialog = async (timer: SavedTimer) => {
    const option = await navigation.showDialog<TimerOption>(() => <TimerOptionsDialog />);
    if (option === 'edit') void navigation.push(routes.addTimer, { timer: timer.clone() });
    if (option === 'delete') viewModel.removeTimer(timer);
  };
  const addFirstTimer = () => {
    void navigation.push(routes.addTimer, { timer: SavedTimer.create() });
  };

  const timers = viewModel.timers;
  const rows =
    timers.length === 0
      ? [<TimerHintTile key="hint" text={t('actions.add_timer')} onTap={addFirstTimer} />]
      : timers.map((timer) => (
          <TimerTile
            key={timer.id}
            timer={timer}
            durationLabel={viewModel.generateDurationLabel(timer)}
            endTimeLabel={viewModel.generateEndTimeLabel(timer, now)}
            onTap={(row) => startTimer(timer, row)}
            onLongPress={() => void showOptionsDialog(timer)}
          />
        ));
  return (
    <HeaderListView
      header={
        <LogoHeader
          title={t('app_name')}
          side={{
            icon: MapIcon,
            label: t('a11y.open_roadmap'),
            onClick: () => void navigation.push(routes.roadmap),
            labelled: true,
          }}
          margin={{ top: 24, right: 24, bottom: 24, left: 24 }}
        />
      }
      rowCount={rows.length + 1}
      renderRow={(index) => rows[index] ?? bottomSpacer}
    />
  );
}
