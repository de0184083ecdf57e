// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { SavedTimer } from '../../../../data/models/saved_timer';
import { createRegistry } from '../../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../../data/providers/timer_providers';
import { fakePlatform } from '../../../../platform/fake_platform';
import { Navigator } from '../../../navigation/navigator';
import { ScreenStack } from '../../../navigation/screen_stack';
import { renderWithProviders } from '../../../widgets/test_wrapper';
import { TimerTab } from './timer_tab';

// Without this, a tab left from an earlier test would give `getByText` two matching rows, and it
// would throw.
afterEach(cleanup);

/** The timer tab of a web page with one 25-minute timer, over a stand-in session screen. */
async function openTab(historyOpens: boolean) {
  const platform = fakePlatform();
  platform.pushMessaging.asksPermissionOn = 'tap';
  // Each open is rejected, not just the first, so a second tap meets the same failure.
  if (!historyOpens)
    platform.sqlite.open = () =>
      Promise.reject(new Error('NotSupportedError: Backend does not support this operation'));
  const registry = createRegistry(platform);
  // 1_500_000 ms is 25 minutes, below one hour, so the row's label has no hour part and starts
  // with "25", as `tapTimer` expects.
  await registry.get(timerDataNotifierProvider).saveTimer(new SavedTimer(1_500_000));
  const stack = new ScreenStack(
    () => ({ refusesBack: false }),
    () => undefined,
  );
  void stack.push('/home');
  renderWithProviders(
    <Provider store={registry}>
      <Navigator
        stack={stack}
        routes={{
          '/home': { screen: TimerTab, refusesBack: false },
          '/timer_session': { screen: () => <main>session</main>, refusesBack: false },
        }}
        onError={(error) => {
          throw error;
        }}
      />
    </Provider>,
  );
  // The texts are their keys here: "25", then the minute shorthand.
  const tapTimer = () => fireEvent.click(screen.getByText(/^25shorthand/));
  return { platform, stack, tapTimer };
}

/**
 * Pages are listed by route and other entries by kind, so a dialog cannot be mistaken for a page.
 */
const routes = (stack: ScreenStack) =>
  stack.state.map((entry) => (entry.kind === 'page' ? entry.route : entry.kind));

describe('TimerTab', () => {
  it('asks the notification permission within the tap, then starts the session', async () => {
    const { platform, stack, tapTimer } = await openTab(true);
    tapTimer();
    // Checked with no await after the tap: a request made any later than the click handler itself
    // would fail here.
    expect(platform.pushMessaging.permissionRequests).toBe(1);
    // The session may open only after the history database has proved usable, which is
    // asynchronous, hence the wait.
    await waitFor(() => expect(routes(stack)).toEqual(['/home', '/timer_session']));
  });

  it('starts no session where the history cannot open, and says why at each tap', async () => {
    const { stack, tapTimer } = await openTab(false);
    tapTimer();
    await screen.findByRole('dialog', { name: 'history_unavailable.title' });
    fireEvent.click(screen.getByRole('button', { name: 'history_unavailable.close' }));
    // The first dialog must be gone before the next tap, or the search below could find it again
    // and prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // This tap gets through because the tab clears its `proving` flag after a failed attempt too.
    tapTimer();
    await screen.findByRole('dialog', { name: 'history_unavailable.title' });
    expect(routes(stack).filter((name) => name === '/timer_session')).toEqual([]);
  });
});
