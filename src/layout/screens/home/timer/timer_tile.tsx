import TimerIcon from '@mui/icons-material/Timer';
import type { SavedTimer } from '../../../../data/models/saved_timer';
import { TimerType } from '../../../../data/models/timer_type';
import { useTranslate } from '../../../hooks/use_translate';
import { TimerCard } from './timer_card';
import { useLongPress } from './use_long_press';

interface TimerTileProps {
  readonly timer: SavedTimer;
  readonly durationLabel: string;
  readonly endTimeLabel: string;
  /** Called with the row tapped. */
  readonly onTap: (row: HTMLElement) => void;
  readonly onLongPress: () => void;
}

/** A saved timer: its length, its tag when it has one, and when it would end if started now. */
export function TimerTile({
  timer,
  durationLabel,
  endTimeLabel,
  onTap,
  onLongPress,
}: TimerTileProps) {
  const t = useTranslate();
  const longPress = useLongPress(onLongPress);
  const endTimeSpoken =
    timer.type === TimerType.stopwatch ? t('a11y.no_end') : t('a11y.ends_at', endTimeLabel);
  return (
    <TimerCard
      icon={TimerIcon}
      title={durationLabel}
      {...(timer.tag === '' ? {} : { subtitle: timer.tag })}
      trailing={endTimeLabel}
      trailingSpoken={endTimeSpoken}
      onClick={(event) => onTap(event.currentTarget)}
      {...longPress}
    />
  );
}
