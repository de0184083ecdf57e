/*
 * Draws one row of the date filter from its props alone. It holds no state: the sheet decides
 * which row is selected and what a tap does.
 */
import { ListItemButton, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import type { GraphDateRange } from '../../../data/models/graph_date_range';
import { useTranslate } from '../../hooks/use_translate';

export interface DateRangeTileProps {
  readonly range: GraphDateRange;
  readonly selected: boolean;
  readonly onClick: () => void;
}

/** One range of the date filter: the selected one at full strength with a check mark. */
export function DateRangeTile({ range, selected, onClick }: DateRangeTileProps) {
  const { app } = useTheme();
  const t = useTranslate();
  // `selected || undefined` leaves `aria-current` off the other rows, where a plain `false` would
  // be written out as "false".
  return (
    <ListItemButton
      aria-current={selected || undefined}
      onClick={onClick}
      sx={{ opacity: selected ? 1 : 0.4, color: app.headlineTextColor, minHeight: 56 }}
    >
      <ListItemText
        primary={t(range.label)}
        slotProps={{ primary: { noWrap: true, sx: { fontWeight: 700 } } }}
      />
      {selected && <CheckIcon sx={{ ml: 2 }} />}
    </ListItemButton>
  );
}
