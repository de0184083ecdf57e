// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../widgets/test_wrapper';
import { StopTimerDialog } from './stop_timer_dialog';

// `screen` searches the whole document, so a dialog left mounted would be found by a later test.
afterEach(cleanup);

describe('StopTimerDialog', () => {
  it('closes before it confirms the stop', () => {
    const { navigation, stack } = renderWithNavigator();
    // Records the navigator's entries at the moment of the call; looking after the click could not
    // tell which came first.
    const onStop = vi.fn(() => stack.state.map((entry) => entry.kind));
    act(() => void navigation.showDialog(() => <StopTimerDialog onStop={onStop} />));
    expect(screen.getByRole('dialog', { name: 'alerts.title_stop' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'actions.stop' }));

    expect(onStop).toHaveBeenCalledOnce();
    // Only the page is left, so the dialog's entry was gone before `onStop` ran.
    expect(onStop.mock.results[0]?.value).toEqual(['page']);
  });
});
