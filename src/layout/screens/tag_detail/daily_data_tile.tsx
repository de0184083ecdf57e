import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import TodayIcon from '@mui/icons-material/Today';
import type { ReactNode } from 'react';
import type { GraphDailyData } from '../../../data/models/graph_daily_data';
import { useTranslate } from '../../hooks/use_translate';
import { rem } from '../../rem';

interface DetailTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly duration: string;
}

/** A row of the tag detail: an icon, a bold title over a faded subtitle, the time at the end. */
function DetailTile({ icon, title, subtitle, duration }: DetailTileProps) {
  const { app } = useTheme();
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
        '& > svg': { color: app.iconColor, flexShrink: 0 },
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: rem(13), opacity: 0.7 }}>
          {subtitle}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: rem(13), opacity: 0.7, flexShrink: 0 }}>{duration}</Typography>
    </Box>
  );
}

/** One day of the tag detail: weekday over "MM/dd", and the day's time. Not tappable. */
export function DailyDataTile({ day }: { readonly day: GraphDailyData }) {
  const t = useTranslate();
  return (
    <DetailTile
      icon={<TodayIcon />}
      title={day.title(t)}
      subtitle={day.subtitle}
      duration={day.durationString(t)}
    />
  );
}

/** Days in a row without recorded time, as one row: how many, and from which day to which. */
export function QuietDaysTile({
  newest,
  oldest,
  count,
}: {
  readonly newest: GraphDailyData;
  readonly oldest: GraphDailyData;
  readonly count: number;
}) {
  const t = useTranslate();
  return (
    <DetailTile
      icon={<EventBusyIcon />}
      title={t('tag_detail.quiet_days', count)}
      subtitle={`${oldest.subtitle} – ${newest.subtitle}`}
      duration={newest.durationString(t)}
    />
  );
}
