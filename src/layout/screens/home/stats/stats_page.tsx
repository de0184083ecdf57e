import { Box, Divider } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { GraphDataList } from '../../../../data/models/graph_data_list';
import type { GraphTagData } from '../../../../data/models/graph_tag_data';
import { platformProvider } from '../../../../data/providers/registry';
import { showModalRoundedBottomSheet } from '../../../ext/rounded_bottom_sheet';
import { useTranslate } from '../../../hooks/use_translate';
import { useViewModelState } from '../../../hooks/use_view_model_state';
import { useNavigation } from '../../../navigation/navigation_context';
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

/** The stats tab's drawing: range, chart of hours per day, and time per tag headed by the total. */
export function StatsPage() {
  const viewModel = useAtomValue(statsViewModelProvider);
  const { dailyData, tagData, loading, selectedRange } = useViewModelState(viewModel);
  const { crashReporter } = useAtomValue(platformProvider);
  const navigation = useNavigation();
  const t = useTranslate();
  const { app } = useTheme();

  const load = useCallback(() => {
    viewModel
      .loadGraphData()
      .catch((error: unknown) => crashReporter.recordError(error, 'statistics'));
  }, [viewModel, crashReporter]);
  // After each drawing that puts the page (or a replaced view model) on screen, never inside it.
  useEffect(load, [load]);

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
      <Box sx={{ height: chartHeight, mt: 2, display: 'flex' }}>
        {loading ? <LoadingIndicator /> : <StatsSeriesGraph series={series} />}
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
