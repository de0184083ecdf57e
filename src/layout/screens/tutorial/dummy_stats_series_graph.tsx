import { Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useMemo } from 'react';
import { GraphDataList } from '../../../data/models/graph_data_list';
import type { GraphDailyData } from '../../../data/models/graph_daily_data';
import { LoadingIndicator } from '../../widgets/loading_indicator';

// The chart's code stays out of the first screen's until this page is drawn.
const StatsSeriesGraph = lazy(() =>
  import('../home/stats/stats_series_graph').then((module) => ({
    default: module.StatsSeriesGraph,
  })),
);

/** The statistics chart of made-up days (newest first), on a raised card; it reacts to nothing. */
export function DummyStatsSeriesGraph({ days }: { days: readonly GraphDailyData[] }) {
  const { app } = useTheme();
  const series = useMemo(
    () => GraphDataList.convertToSeries(days, app.accentColor),
    [days, app.accentColor],
  );
  return (
    <Paper
      elevation={4}
      data-testid="tutorial-chart"
      sx={{
        height: 130,
        p: 1,
        borderRadius: '10px',
        bgcolor: app.pageBackgroundColor,
        // A sample: taps select nothing here.
        pointerEvents: 'none',
      }}
    >
      <Suspense fallback={<LoadingIndicator />}>
        <StatsSeriesGraph series={series} />
      </Suspense>
    </Paper>
  );
}
