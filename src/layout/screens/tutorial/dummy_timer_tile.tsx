import TimerIcon from '@mui/icons-material/Timer';
import { TimerCard } from '../home/timer/timer_card';

/** A timer row as the timer tab draws it, without tag or end time; it reacts to nothing. */
export function DummyTimerTile({ label }: { label: string }) {
  return (
    <TimerCard
      icon={TimerIcon}
      title={label}
      component="div"
      disabled
      tabIndex={-1}
      sx={{ width: '100%', mx: 0 }}
    />
  );
}
