// The statistics chart alone, in a chosen theme and the browser's language, fed day by day from
// browser tests through `window.seriesGraph`.
import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { i18n } from 'i18next';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import type { GraphSeries } from '../../src/data/models/graph_data_list';
import { AppTheme } from '../../src/layout/app_theme';
import { StatsSeriesGraph } from '../../src/layout/screens/home/stats/stats_series_graph';
import { loadTranslations } from '../../src/layout/translations';

export interface DayInput {
  /** Local midnight of the day is `new Date(year, month, day)`. */
  readonly year: number;
  /**
   * Counted from zero, as the `Date` constructor takes it: 2 is March.
   */
  readonly month: number;
  readonly day: number;
  /**
   * May be a fraction: 1.5 becomes a duration of 5,400,000 ms in `seriesOf`.
   */
  readonly hours: number;
}

declare global {
  interface Window {
    seriesGraph: {
      show(themeKey: string, days: readonly DayInput[]): void;
    };
  }
}

/**
 * Dates a day at local noon, so a clock change of an hour during the night leaves it on the same
 * calendar day. The rounding keeps `duration` in whole milliseconds for hours such as 25 / 60,
 * which give 1,500,000.
 */
const seriesOf = (days: readonly DayInput[]): GraphSeries => ({
  id: 'daily_durations',
  items: days.map(({ year, month, day, hours }) => ({
    date: new Date(year, month, day, 12),
    hours,
    duration: Math.round(hours * 3_600_000),
    colour: '#448AFF',
  })),
});

function Page({ texts }: { texts: i18n }) {
  const [shown, setShown] = useState<{ themeKey: string; series: GraphSeries }>();
  useEffect(() => {
    // Set in an effect, so it exists only once the page has mounted: a test has to wait for
    // `window.seriesGraph` before it calls `show`. A call replaces theme and days in one state
    // update; until the first one the page renders nothing.
    window.seriesGraph = {
      show: (themeKey, days) => setShown({ themeKey, series: seriesOf(days) }),
    };
  }, []);
  if (!shown) return null;
  return (
    <I18nextProvider i18n={texts}>
      <ThemeProvider theme={AppTheme.muiTheme(shown.themeKey)}>
        <Box data-testid="chart" sx={{ width: 360, height: 180, bgcolor: 'background.default' }}>
          <StatsSeriesGraph series={shown.series} />
        </Box>
      </ThemeProvider>
    </I18nextProvider>
  );
}

const root = document.getElementById('root');
void loadTranslations(navigator.language).then(({ i18n: texts }) => {
  if (root) createRoot(root).render(<Page texts={texts} />);
});
