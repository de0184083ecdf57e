/*
 * Shows the recorded days of one stats row in a bottom sheet. A hook asks the repository for the
 * days of the range and tag and keeps them in state; until they arrive the sheet is a loading
 * indicator. The same array then feeds both the chart, converted to a series, and the list below
 * it, so the two cannot disagree.
 */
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
import { HeaderListView } from '../../widgets/header_list_view';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { StatsSeriesGraph } from '../home/stats/stats_series_graph';
import { detailTagOf, type TagDetailArguments } from './tag_detail_arguments';
import { DailyDataTile } from './daily_data_tile';

const chartHeight = 140;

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

/** One row's recorded time per day of the range, as a chart and a list; today first. */
export function TagDetailBottomSheet(detail: TagDetailArguments) {
  const t = useTranslate();
  const { app } = useTheme();
  const days = useDetailDays(detail);
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render; hence the guard for `days` still being undefined.
  const series = useMemo(
    () => days && GraphDataList.convertToSeries(days, app.accentColor),
    [days, app.accentColor],
  );
  if (!days || !series) return <LoadingIndicator />;
  const header = (
    <>
      <BottomSheetAppBar title={`#${detail.tagData.title(t)}`} />
      <Box sx={{ height: chartHeight, px: 2, py: 1, display: 'flex' }}>
        <StatsSeriesGraph series={series} />
      </Box>
    </>
  );
  return (
    <HeaderListView
      header={header}
      rowCount={days.length}
      renderRow={(index) => {
        const day = days[index];
        return day && <DailyDataTile day={day} />;
      }}
      divider={<Divider sx={{ borderColor: grey[400] }} />}
    />
  );
}
