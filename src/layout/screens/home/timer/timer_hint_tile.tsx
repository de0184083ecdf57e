import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlined';
import { TimerCard } from './timer_card';

/** The only row of an empty timer list: it leads to a new timer. */
export function TimerHintTile({ text, onTap }: { text: string; onTap: () => void }) {
  return <TimerCard icon={AddCircleOutlineIcon} title={text} onClick={onTap} />;
}
