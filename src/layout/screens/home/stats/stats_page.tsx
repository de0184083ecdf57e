import { Box, Divider } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { GraphDataList } from '../../../../data/models/graph_data_list';
import type { GraphTagData } from '../../../../data/models/graph_tag_data';
import { platformProvider } from '../../../../data/providers/registry';
import { showModalRoundedBottomSheet } from '../../../ext/rounded_bottom_sheet';
import { useTranslate } from '../../../hooks/use_translate';
import { useViewModelState } from '../../../hooks/use_view_model_state';
import { useNavigation } from '../../../navigation/navigation_context';
import { useShown } from '../../../navigation/shown_scope';
import { statsViewModelProvider } from '../../../providers/stats_providers';
import { HeaderListView } from '../../../widgets/header_list_view';
import { LoadingIndicator } from '../../../widgets/loading_indicator';
import { LogoHeader } from '../../../widgets/logo_header';
import { PageColumn } from '../../../widgets/page_column';
import { FilterDateBottomSheet } from '../../filter_date/filter_date_bottom_sheet';
import { TagDetailBottomSheet } from '../../tag_detail/tag_detail_bottom_sheet';
import { SelectionDropdown } from './selection_dropdown';
import { StatsSeriesGraph } from './stats_series_graph';
import { TagDataTile } from './tag_data_tile';

const chartHeight = 180;
const sidePadding = 16;
/** Drawn again only for a new series: the page's other changes (loading, say) leave it be. */
const Chart = memo(StatsSeriesGraph);

/** The stats tab's drawing: range, chart of hours per day, and time per tag headed by the total. */
export function StatsPage() {
  const viewModel = useAtomValue(statsViewModelProvider);
  const state = useViewModelState(viewModel);
  const { loading, selectedRange } = state;
  // A result is drawn in a render that React splits into short tasks: with the view model's own
  // update, which React renders in one go, the chart and rows took one long task.
  const { dailyData, tagData } = useDeferredValue(state);
  /** Until the chart shows the view model's result, the indicator stands in for it. */
  const waiting = loading || dailyData !== state.dailyData || dailyData.length === 0;
  const { crashReporter } = useAtomValue(platformProvider);
  const navigation = useNavigation();
  const t = useTranslate();
  const { app } = useTheme();

  const load = useCallback(() => {
    viewModel
      .loadGraphData()
      .catch((error: unknown) => crashReporter.recordError(error, 'statistics'));
  }, [viewModel, crashReporter]);
  // The page stays built between visits: it loads each time it comes into view (and for a
  // replaced view model), after the drawing that shows it, never inside it.
  const shown = useShown();
  useEffect(() => {
    if (shown) load();
  }, [shown, load]);

  const series = useMemo(
    () => GraphDataList.convertToSeries(dailyData, app.accentColor),
    [dailyData, app.accentColor],
  );

  const chooseRange = () =>
    void showModalRoundedBottomSheet(navigation, () => (
      <FilterDateBottomSheet
        selectedRange={selectedRange}
        onSelected={(range) => {
          viewModel.changeSelectedRange(range);
          load();
        }}
      />
    ));
  const openDetail = (row: GraphTagData) =>
    void showModalRoundedBottomSheet(navigation, () => (
      <TagDetailBottomSheet range={selectedRange} tagData={row} />
    ));

  const header = (
    <Box sx={{ px: `${sidePadding}px`, pt: 2, pb: 1 }}>
      <LogoHeader title={t('tabs.stats')} icon={TrendingUpIcon} margin={{ bottom: 16 }} />
      <SelectionDropdown label={viewModel.selectionLabel(t)} onClick={chooseRange} />
      <Box sx={{ height: chartHeight, mt: 2, display: 'flex', position: 'relative' }}>
        {/* The chart is built with the page and stays under the indicator while a range loads
            (every range has a day, so no days means no result yet): built anew at each load,
            and at the first in the same task as its data, it took a long task each time. */}
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', visibility: waiting ? 'hidden' : 'visible' }}
        >
          <Chart series={series} />
        </Box>
        {waiting && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <LoadingIndicator />
          </Box>
        )}
      </Box>
    </Box>
  );
  return (
    <PageColumn sx={{ bgcolor: app.pageBackgroundColor }}>
      <HeaderListView
        header={header}
        rowCount={tagData.length}
        renderRow={(index) => {
          const row = tagData[index];
          return row && <TagDataTile tagData={row} onClick={() => openDetail(row)} />;
        }}
        divider={<Divider sx={{ borderColor: grey[400] }} />}
      />
    </PageColumn>
  );
}
