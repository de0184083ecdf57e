// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GraphDateRange } from '../../../data/models/graph_date_range';
import { showModalRoundedBottomSheet } from '../../ext/rounded_bottom_sheet';
import { renderWithNavigator } from '../../widgets/test_wrapper';
import { FilterDateBottomSheet } from './filter_date_bottom_sheet';

// Unmounts each test's sheet; one left over would make the next `getByRole('list')` find two lists
// and throw.
afterEach(cleanup);

/**
 * Opens the sheet inside `act`, so it is rendered by the time the helper returns. `closed` is
 * assigned within that synchronous callback, which TypeScript can't see, hence the `!`.
 */
function openSheet(selectedRange: GraphDateRange) {
  const harness = renderWithNavigator();
  const onSelected = vi.fn();
  let closed!: Promise<unknown>;
  act(() => {
    closed = showModalRoundedBottomSheet(harness.navigation, () => (
      <FilterDateBottomSheet selectedRange={selectedRange} onSelected={onSelected} />
    ));
  });
  // A function, so the rows are looked up when asked for; limited to the list, which leaves out
  // the sheet's close button.
  const rows = () => within(screen.getByRole('list')).getAllByRole('button');
  return { ...harness, onSelected, closed, rows };
}

describe('FilterDateBottomSheet', () => {
  it('lists the five ranges in order and marks only the selected one', () => {
    const { rows } = openSheet(GraphDateRange.LAST_14_DAYS);

    // React omits an attribute whose value is undefined, so unselected rows give null and not
    // "false".
    expect(rows().map((row) => [row.textContent, row.getAttribute('aria-current')])).toEqual([
      ['date_ranges.today', null],
      ['date_ranges.7days', null],
      ['date_ranges.14days', 'true'],
      ['date_ranges.30days', null],
      ['date_ranges.90days', null],
    ]);
  });

  it.each([
    ['another range', 'date_ranges.90days', GraphDateRange.LAST_90_DAYS],
    ['the selected range', 'date_ranges.7days', GraphDateRange.LAST_7_DAYS],
  ])('hands over %s, then closes', async (_, label, expected) => {
    const { onSelected, closed, stack } = openSheet(GraphDateRange.LAST_7_DAYS);

    fireEvent.click(screen.getByRole('button', { name: label }));

    // Checked before awaiting `closed`: the range is handed over during the click itself, exactly
    // once.
    expect(onSelected.mock.calls).toEqual([[expected]]);
    await closed;
    expect(stack.state).toHaveLength(1);
  });

  it('closed by its close button, it hands over nothing', async () => {
    const { onSelected, closed } = openSheet(GraphDateRange.LAST_7_DAYS);

    fireEvent.click(screen.getByRole('button', { name: 'a11y.close_sheet' }));

    // Waiting for the close first lets a call made while closing be caught too.
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
  });
});
