/*
 * Draws a row as a single full-width button, with an icon, a title that takes the free width and a
 * time at the end, both texts produced by the row's data from the translate function.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import type { GraphTagData } from '../../../../data/models/graph_tag_data';
import { useTranslate } from '../../../hooks/use_translate';
import { rem } from '../../../rem';

/** One row of the per-tag list: the tag (or total, or untagged) and its time; opens its detail. */
export function TagDataTile({ tagData, onClick }: { tagData: GraphTagData; onClick: () => void }) {
  const { app } = useTheme();
  const t = useTranslate();
  // A flex item does not shrink below its content by default: `minWidth: 0` lets a long title be
  // cut, while icon and time keep their size.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        gap: 2,
        justifyContent: 'flex-start',
        textAlign: 'start',
        color: app.headlineTextColor,
      }}
    >
      <InsertChartIcon sx={{ color: app.primaryControlColor, flexShrink: 0 }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        {tagData.title(t)}
      </Typography>
      <Typography sx={{ flexShrink: 0, fontSize: rem(14), opacity: 0.7 }}>
        {tagData.durationString(t)}
      </Typography>
    </ButtonBase>
  );
}
