// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HeaderListView } from './header_list_view';
import { renderWithProviders } from './test_wrapper';

// Draws the list with different row counts and compares the flat order of its children, which
// shows that a divider precedes each row and none follows the last.
afterEach(cleanup);

/** The list's children in order, each named by its text or as a divider. */
function drawnOrder(): string[] {
  // The header sits directly in the scrolling box, so its parent holds the rows and dividers as
  // well; the fragments around them add no elements.
  const list = screen.getByText('header').parentElement;
  // An `hr` has no text and would read as an empty string, hence the marker.
  return [...(list?.children ?? [])].map((child) =>
    child.tagName === 'HR' ? '---' : (child.textContent ?? ''),
  );
}

describe('HeaderListView', () => {
  it.each([
    { rowCount: 0, divider: true, expected: ['header'] },
    {
      rowCount: 3,
      divider: true,
      expected: ['header', '---', 'row 0', '---', 'row 1', '---', 'row 2'],
    },
    { rowCount: 2, divider: false, expected: ['header', 'row 0', 'row 1'] },
  ])(
    'draws $rowCount rows after the header (divider: $divider)',
    ({ rowCount, divider, expected }) => {
      renderWithProviders(
        <HeaderListView
          header={<div>header</div>}
          rowCount={rowCount}
          renderRow={(index) => <div>row {index}</div>}
          divider={divider ? <hr /> : undefined}
        />,
      );

      expect(drawnOrder()).toEqual(expected);
    },
  );
});
