// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetAppBar } from '../widgets/bottom_sheet_app_bar';
import { ConfirmationDialog } from '../widgets/confirmation_dialog';
import { renderWithNavigator } from '../widgets/test_wrapper';
import { showModalRoundedBottomSheet } from './rounded_bottom_sheet';

// Unmounts the rendered tree, so that document-wide queries don't find a sheet left by an earlier
// test.
afterEach(cleanup);

function openSheet() {
  const harness = renderWithNavigator();
  const pick = vi.fn();
  // Assigned inside the act callback, which runs synchronously, hence the definite assignment
  // mark.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = showModalRoundedBottomSheet<string>(harness.navigation, (close) => (
      <>
        <BottomSheetAppBar title="Select date" />
        <button
          onClick={() => {
            pick();
            close('today');
          }}
        >
          Today
        </button>
      </>
    ));
  });
  return { ...harness, pick, closed };
}

/**
 * Found by its MUI class; throwing here makes a missing backdrop fail as such rather than as a
 * click on null.
 */
function backdrop(): Element {
  const element = document.querySelector('.MuiBackdrop-root');
  if (!element) throw new Error('no backdrop');
  return element;
}

describe('showModalRoundedBottomSheet', () => {
  it('hands back what the content closes it with', async () => {
    const { closed } = openSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Today' }));

    await expect(closed).resolves.toBe('today');
  });

  // Each way out is a function, so its element is looked up only once the test has opened the
  // sheet.
  it.each([
    ['a tap outside', () => fireEvent.click(backdrop())],
    [
      'its app bar',
      () => fireEvent.click(screen.getByRole('button', { name: 'a11y.close_sheet' })),
    ],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes through %s without running anything', async (_, dismiss) => {
    const { closed, pick, stack } = openSheet();
    expect(screen.getByRole('heading', { name: 'Select date' })).toBeTruthy();

    dismiss();

    // Dismissal calls close without a value, so the promise resolves to undefined instead of
    // staying pending; the untouched pick shows that the Today button's handler did not run.
    await expect(closed).resolves.toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
    // One entry left means the sheet's own entry was popped and the page beneath it was not.
    expect(stack.state).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Select date' })).toBeNull();
  });

  it('leaves the sheet open when Escape closes a dialog over it', () => {
    const { navigation, stack } = openSheet();
    act(() => {
      void navigation.showDialog(() => (
        <ConfirmationDialog title="Sure?" text="Really." confirmLabel="Yes" />
      ));
    });

    // The name picks out the confirmation dialog, as the sheet below it has the dialog role too.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Sure?' }), { key: 'Escape' });

    // One Escape may remove only the topmost entry: if the sheet also reacted to it, just the page
    // would remain.
    expect(stack.state.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
    expect(screen.getByRole('heading', { name: 'Select date' })).toBeTruthy();
  });
});
