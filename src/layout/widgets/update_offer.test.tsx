// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { ScreenStack } from '../navigation/screen_stack';
import { renderWithProviders } from './test_wrapper';
import { UpdateOffer } from './update_offer';

// Drives the offer from two sides: the fake platform reports a new version, and the screen stack
// decides whether the offer may show. Each test changes one or both and looks for the offer's
// text, which is its translation key.
afterEach(cleanup);

/** The offer over a stack that holds `routes`, with the fake platform's update channel. */
function renderOffer(routes: readonly string[], { readyBeforehand = false } = {}) {
  const platform = fakePlatform();
  // Reported before the render, so the offer cannot learn of it from a later event alone.
  if (readyBeforehand) platform.updates.report();
  const stack = new ScreenStack(
    () => ({ refusesBack: false }),
    () => undefined,
  );
  for (const route of routes) void stack.push(route);
  renderWithProviders(<UpdateOffer appUpdate={platform.appUpdate} stack={stack} />);
  // Reports a version while the offer is mounted; `act` applies the resulting state before the
  // next check.
  const newVersion = () => act(() => platform.updates.report());
  return { platform, stack, newVersion };
}

// The test translations answer with the key.
const offer = () => screen.queryByText('update.available');

describe('UpdateOffer', () => {
  it('offers nothing until a version is ready, then reloads into it on a tap', () => {
    const { platform, newVersion } = renderOffer(['/home']);
    const apply = vi.spyOn(platform.appUpdate, 'apply');
    expect(offer()).toBeNull();

    newVersion();
    expect(offer()).not.toBeNull();
    // A ready version alone must not reload the app; only the tap does.
    expect(apply).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'update.reload' }));
    expect(apply).toHaveBeenCalledOnce();
  });

  it('offers a version that was ready before the app listened, at once', () => {
    renderOffer(['/home'], { readyBeforehand: true });
    expect(offer()).not.toBeNull();
  });

  it('waits while a session is on screen, under a dialog too, and offers once it ends', () => {
    const { stack, newVersion } = renderOffer(['/home', '/timer_session']);
    newVersion();
    expect(offer()).toBeNull();
    // The dialog is now the top entry, so looking only at the top of the stack would miss the
    // session beneath it.
    act(() => void stack.showOverlay('dialog', () => null));
    expect(offer()).toBeNull();

    // Takes the dialog and the session off together, leaving `/home`.
    act(() => stack.removeUntil('/home'));
    expect(offer()).not.toBeNull();
  });

  it('withdraws a shown offer when a session starts', async () => {
    const { stack, newVersion } = renderOffer(['/home']);
    newVersion();
    expect(offer()).not.toBeNull();
    act(() => void stack.push('/timer_session'));
    // Retries until the text is gone, as it may stay in the document for a while after the push.
    await waitFor(() => expect(offer()).toBeNull());
  });
});
