import { ListItemButton, ListItemText } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import type { GraphDateRange } from '../../../data/models/graph_date_range';
import { useTranslate } from '../../hooks/use_translate';

interface DateRangeTileProps {
  readonly range: GraphDateRange;
  readonly selected: boolean;
  readonly onClick: () => void;
}

/**
 * One range of the date filter. All are drawn at full strength, since each can be picked; the
 * selected one is bold on a tint of the control colour, with a check mark in that colour.
 */
export function DateRangeTile({ range, selected, onClick }: DateRangeTileProps) {
  const { app } = useTheme();
  const t = useTranslate();
  return (
    <ListItemButton
      aria-current={selected || undefined}
      onClick={onClick}
      sx={{
        color: app.headlineTextColor,
        minHeight: 56,
        ...(selected && {
          '&, &:hover': { bgcolor: alpha(app.primaryControlColor, 0.12) },
        }),
      }}
    >
      <ListItemText
        primary={t(range.label)}
        slotProps={{ primary: { noWrap: true, sx: { fontWeight: selected ? 700 : 400 } } }}
      />
      {selected && <CheckIcon sx={{ ml: 2, color: app.primaryControlColor }} />}
    </ListItemButton>
  );
}
