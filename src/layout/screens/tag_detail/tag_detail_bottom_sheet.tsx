import { Box, Divider } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import type { GraphDailyData } from '../../../data/models/graph_daily_data';
import { GraphDataList } from '../../../data/models/graph_data_list';
import { graphDataRepositoryProvider } from '../../../data/providers/history_providers';
import { platformProvider } from '../../../data/providers/registry';
import { useTranslate } from '../../hooks/use_translate';
import { BottomSheetAppBar } from '../../widgets/bottom_sheet_app_bar';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { StatsSeriesGraph } from '../home/stats/stats_series_graph';
import { detailTagOf, type TagDetailArguments } from './tag_detail_arguments';
import { DailyDataTile, QuietDaysTile } from './daily_data_tile';
import { detailRowsOf } from './detail_rows';

const chartHeight = 140;
/** While loading, the sheet keeps about the height of its title and chart. */
const loadingHeight = 200;

/** The days of a range for one row of the stats list; loaded once when the sheet opens. */
function useDetailDays(detail: TagDetailArguments): readonly GraphDailyData[] | undefined {
  const repository = useAtomValue(graphDataRepositoryProvider);
  const { crashReporter } = useAtomValue(platformProvider);
  const [days, setDays] = useState<readonly GraphDailyData[]>();
  const { range } = detail;
  const tag = detailTagOf(detail);
  // Depends on `range` and `tag`, not on `detail`: that is the props object, which can be a new
  // one on each render and would start the load again.
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the sheet closed, or after its inputs
    // changed, cannot overwrite the state.
    let open = true;
    repository.getDataForLast(range, tag).then(
      (loaded) => {
        if (open) setDays(loaded);
      },
      // The sheet stays on its loading indicator.
      (error: unknown) => crashReporter.recordError(error, 'tag detail'),
    );
    return () => {
      open = false;
    };
  }, [repository, crashReporter, range, tag]);
  return days;
}

/**
 * One row's recorded time per day of the range, as a chart of every day and a list, today first,
 * in which days without time in a row are one row. The title and the chart stay in place while
 * the list scrolls under them, so a pull on the top of the sheet always moves the sheet.
 */
export function TagDetailBottomSheet(detail: TagDetailArguments) {
  const t = useTranslate();
  const { app } = useTheme();
  const days = useDetailDays(detail);
  const series = useMemo(
    () => days && GraphDataList.convertToSeries(days, app.accentColor),
    [days, app.accentColor],
  );
  const rows = useMemo(() => days && detailRowsOf(days), [days]);
  if (!rows || !series) {
    return (
      <Box sx={{ height: loadingHeight, display: 'flex' }}>
        <LoadingIndicator />
      </Box>
    );
  }
  const divider = <Divider sx={{ borderColor: grey[400] }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flexShrink: 0 }}>
        <BottomSheetAppBar title={`#${detail.tagData.title(t)}`} />
        <Box sx={{ height: chartHeight, px: 2, py: 1, display: 'flex' }}>
          <StatsSeriesGraph series={series} />
        </Box>
      </Box>
      <Box
        component="ul"
        // Named apart from the chart's spoken list of the same days above it.
        aria-label={t('tag_detail.days')}
        sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}
      >
        {/* By position: the list is made once per opening and never reordered. */}
        {rows.map((row, index) => (
          <li key={index}>
            {divider}
            {row.kind === 'day' ? <DailyDataTile day={row.day} /> : <QuietDaysTile {...row} />}
          </li>
        ))}
      </Box>
    </Box>
  );
}
