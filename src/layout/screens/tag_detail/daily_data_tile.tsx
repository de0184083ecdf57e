import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import TodayIcon from '@mui/icons-material/Today';
import type { GraphDailyData } from '../../../data/models/graph_daily_data';
import { useTranslate } from '../../hooks/use_translate';
import { rem } from '../../rem';

/** One day of the tag detail: weekday over "MM/dd", and the day's time. Not tappable. */
export function DailyDataTile({ day }: { day: GraphDailyData }) {
  const { app } = useTheme();
  const t = useTranslate();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        minHeight: 56,
        color: app.headlineTextColor,
      }}
    >
      <TodayIcon sx={{ color: app.iconColor, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {day.title(t)}
        </Typography>
        <Typography noWrap sx={{ fontSize: rem(13), opacity: 0.7 }}>
          {day.subtitle}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: rem(13), opacity: 0.7, flexShrink: 0 }}>
        {day.durationString(t)}
      </Typography>
    </Box>
  );
}
