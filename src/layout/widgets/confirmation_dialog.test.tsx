// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmationDialog, type ConfirmationDialogProps } from './confirmation_dialog';
import { renderWithNavigator } from './test_wrapper';

afterEach(cleanup);

function openDialog(order?: ConfirmationDialogProps['order']) {
  const harness = renderWithNavigator();
  // Returns the stack's depth at the moment of the call, which tells whether the dialog was still
  // open when the action ran.
  const onConfirm = vi.fn(() => harness.stack.state.length);
  // The `!` holds because `act` runs its callback synchronously, so the promise is assigned before
  // it is returned.
  let closed!: Promise<unknown>;
  act(() => {
    closed = harness.navigation.showDialog(() => (
      <ConfirmationDialog
        title="Delete tag?"
        text="Its history goes too."
        confirmLabel="Delete"
        onConfirm={onConfirm}
        order={order}
      />
    ));
  });
  return { ...harness, onConfirm, closed };
}

describe('ConfirmationDialog', () => {
  it('offers the confirming action first, then cancel', () => {
    openDialog();

    const dialog = screen.getByRole('dialog', { name: 'Delete tag?' });
    expect(dialog.textContent).toContain('Its history goes too.');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Delete',
      'actions.cancel',
    ]);
  });

  // The last column is the stack depth the action sees: 2 with the dialog over the page, 1 when
  // the page is alone again.
  it.each([
    ['while still open, then closes', undefined, 2],
    ['once closed', 'closeThenConfirm', 1],
  ] as const)('runs the action %s', async (_, order, entriesSeen) => {
    const { onConfirm, closed, stack } = openDialog(order);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));

    expect(onConfirm).toHaveBeenCalledOnce();
    // The mock keeps each return value, so the depth can be read after the dialog has gone.
    expect(onConfirm.mock.results[0]?.value).toBe(entriesSeen);
    await expect(closed).resolves.toBeUndefined();
    // Whichever order ran, exactly one entry is closed: a second close would not leave the page's
    // entry as the expected end state.
    expect(stack.state).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'actions.cancel' }))],
    [
      'a tap outside',
      () => {
        const outside = document.querySelector('.MuiDialog-container');
        if (!outside) throw new Error('no dialog container');
        // The toolkit counts a click as outside only when the press also began on the container,
        // so the mouse-down must come first.
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    ],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes on %s and runs nothing', async (_, dismiss) => {
    const { onConfirm, closed, stack } = openDialog();

    dismiss();

    // Dismissing settles the promise from `showDialog` with no value, just as confirming does, so
    // the result does not tell the two apart.
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stack.state).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
