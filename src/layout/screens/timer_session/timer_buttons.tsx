import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { sessionButtonsProvider } from '../../providers/timer_session_providers';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { Stack } from '@mui/material';
import { useTranslate } from '../../hooks/use_translate';
import { CircleButton } from '../../widgets/circle_button';

interface TimerButtonsProps {
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onStop: () => void;
}

/** Play and pause as the session allows, and stop, always, in one centred row. */
export const TimerButtons = memo(function TimerButtons({
  onPlay,
  onPause,
  onStop,
}: TimerButtonsProps) {
  const t = useTranslate();
  const { playVisible, pauseVisible } = useAtomValue(sessionButtonsProvider);
  return (
    <Stack direction="row" spacing={3} sx={{ justifyContent: 'center' }}>
      {/* One button that turns from Pause into Resume and back keeps the focus it has. */}
      {playVisible && (
        <CircleButton
          key="toggle"
          icon={PlayArrowIcon}
          onClick={onPlay}
          aria-label={t('a11y.play')}
        />
      )}
      {pauseVisible && (
        <CircleButton
          key={playVisible ? 'pause' : 'toggle'}
          icon={PauseIcon}
          onClick={onPause}
          aria-label={t('a11y.pause')}
        />
      )}
      <CircleButton icon={StopIcon} onClick={onStop} aria-label={t('a11y.stop')} />
    </Stack>
  );
});
