import { Box } from '@mui/material';
import { common } from '@mui/material/colors';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { focusOutlineOn } from '../../accessible_styles';
import { platformProvider } from '../../../data/providers/registry';
import { sessionTitleProvider } from '../../../data/providers/timer_providers';
import { useLogEvent } from '../../ext/analytics';
import { useAfterFirstDisplay } from '../../hooks/use_after_first_display';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { sessionEndNoticeProvider } from '../../providers/session_end_notice_provider';
import { timerSessionViewModelProvider } from '../../providers/timer_session_providers';
import { routes } from '../../routes';
import { FinishArguments } from '../finish/finish_arguments';
import { HardModeAlert } from './hard_mode_alert';
import { HardModeSensorNotice } from './hard_mode_sensor_notice';
import { StopTimerDialog } from './stop_timer_dialog';
import { TimerAppBar } from './timer_app_bar';
import type { TimerSessionArguments } from './timer_session_arguments';
import { TimerButtons } from './timer_buttons';
import { TimerUpdateMixin } from './timer_update_mixin';
import { TimerWatchFace } from './timer_watch_face';
import { SessionAnnouncer } from './session_announcer';

/**
 * The running session full screen: its title, the clock, and the play, pause and stop buttons.
 * The screen itself draws once; each part follows its own share of the session.
 */
export function TimerSessionScreen({ argument }: ScreenProps<TimerSessionArguments>) {
  const registry = useStore();
  const platform = useAtomValue(platformProvider);
  const navigation = useNavigation();
  const logEvent = useLogEvent();
  const [ready, setReady] = useState(false);
  const closeStopDialog = useRef<() => void>(undefined);
  const updates = useRef<TimerUpdateMixin>(undefined);
  const title = useRef<HTMLHeadingElement>(null);
  const reportError = useCallback(
    (error: unknown) => platform.crashReporter.recordError(error, 'timer session'),
    [platform],
  );
  // The buttons act on the controller of the moment they are pressed.
  const currentViewModel = useCallback(
    () => registry.get(timerSessionViewModelProvider),
    [registry],
  );
  const play = useCallback(
    () => void currentViewModel().play().catch(reportError),
    [currentViewModel, reportError],
  );
  const pause = useCallback(
    () => void currentViewModel().pause().catch(reportError),
    [currentViewModel, reportError],
  );

  useAfterFirstDisplay(() => {
    // Screen readers and keyboards start at the session's title.
    title.current?.focus();
    // The tick asks for the controller four times a second: it is kept as the registry makes
    // it, not looked up each time.
    let viewModel = currentViewModel();
    const unfollow = registry.sub(timerSessionViewModelProvider, () => {
      viewModel = currentViewModel();
    });
    const mixin = new TimerUpdateMixin({
      currentViewModel: () => viewModel,
      lifecycle: platform.lifecycle,
      logger: platform.log.logger(),
      reportError,
      onSetUp: () => {
        // Reads the tag the start has just stored.
        registry.set(sessionTitleProvider);
        setReady(true);
      },
      onFinished: (record) => {
        // A countdown that ran out while the stop dialog was open ends as finished.
        closeStopDialog.current?.();
        void navigation.push(routes.finish, new FinishArguments(record));
      },
      onCancelled: (record) => {
        registry.set(sessionEndNoticeProvider, record);
        navigation.removeUntil(routes.home);
      },
    });
    updates.current = mixin;
    // A title of this session, not the one a previous screen left.
    registry.set(sessionTitleProvider);
    mixin.open(argument.start);
    return () => {
      mixin.close();
      unfollow();
    };
  });

  const showStopDialog = useCallback(
    () =>
      void navigation.showDialog((close) => {
        closeStopDialog.current = close;
        return (
          <StopTimerDialog
            onStop={() => {
              logEvent('cancel_timer');
              void updates.current?.onTimerFinished(true);
            }}
          />
        );
      }),
    [navigation, logEvent],
  );

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        // Its size is the page's whatever it holds: a change inside it (a pause's buttons) is
        // laid out and painted again within the screen alone.
        contain: 'strict',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: common.black,
        color: common.white,
        ...focusOutlineOn(common.white),
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <TimerAppBar titleRef={title} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TimerWatchFace />
        <TimerButtons onPlay={play} onPause={pause} onStop={showStopDialog} />
      </Box>
      <HardModeAlert platform={platform.device.platform} />
      <HardModeSensorNotice />
      <SessionAnnouncer ready={ready} />
    </Box>
  );
}
