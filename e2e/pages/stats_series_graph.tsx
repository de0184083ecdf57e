// The statistics chart alone, in a chosen theme, fed day by day from browser tests through
// `window.seriesGraph`.
import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { GraphSeries } from '../../src/data/models/graph_data_list';
import { AppTheme } from '../../src/layout/app_theme';
import { StatsSeriesGraph } from '../../src/layout/screens/home/stats/stats_series_graph';

export interface DayInput {
  /** Local midnight of the day is `new Date(year, month, day)`. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
}

declare global {
  interface Window {
    seriesGraph: {
      show(themeKey: string, days: readonly DayInput[]): void;
    };
  }
}

const seriesOf = (days: readonly DayInput[]): GraphSeries => ({
  id: 'daily_durations',
  items: days.map(({ year, month, day, hours }) => ({
    date: new Date(year, month, day, 12),
    hours,
    colour: '#448AFF',
  })),
});

function Page() {
  const [shown, setShown] = useState<{ themeKey: string; series: GraphSeries }>();
  useEffect(() => {
    window.seriesGraph = {
      show: (themeKey, days) => setShown({ themeKey, series: seriesOf(days) }),
    };
  }, []);
  if (!shown) return null;
  return (
    <ThemeProvider theme={AppTheme.muiTheme(shown.themeKey)}>
      <Box data-testid="chart" sx={{ width: 360, height: 180, bgcolor: 'background.default' }}>
        <StatsSeriesGraph series={shown.series} />
      </Box>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
