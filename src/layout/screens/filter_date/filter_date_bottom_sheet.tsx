/*
 * Lists the ranges in the order of `GraphDateRange.values` and marks the current one. A tap
 * reports its range through `onSelected` and then closes the sheet, so the choice reaches the
 * opener by the callback and not as a navigation result.
 */
import { Box, List, ListItem } from '@mui/material';
import { GraphDateRange } from '../../../data/models/graph_date_range';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import { BottomSheetAppBar } from '../../widgets/bottom_sheet_app_bar';
import { DateRangeTile } from './date_range_tile';

interface FilterDateBottomSheetProps {
  /**
   * Matched by identity, so it has to be one of the objects in `GraphDateRange.values`; an equal
   * copy would leave no row marked.
   */
  readonly selectedRange: GraphDateRange;
  /** Called with the tapped range, the selected one too; closing otherwise calls nothing. */
  readonly onSelected: (range: GraphDateRange) => void;
}

/** Picks one of the date ranges; shown in the rounded bottom sheet. */
export function FilterDateBottomSheet({ selectedRange, onSelected }: FilterDateBottomSheetProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BottomSheetAppBar title={t('screens.select_date')} />
      <List sx={{ overflowY: 'auto' }}>
        {GraphDateRange.values.map((range) => (
          <ListItem key={range.name} disablePadding>
            <DateRangeTile
              range={range}
              selected={range === selectedRange}
              onClick={() => {
                // Reported before closing, so the opener has the range by the time the sheet goes
                // away.
                onSelected(range);
                navigation.close();
              }}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
