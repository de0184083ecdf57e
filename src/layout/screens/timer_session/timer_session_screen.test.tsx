// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SavedTimer } from '../../../data/models/saved_timer';
import { Navigator, type RouteTable } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/screen_stack';
import { routes } from '../../routes';
import { renderWithProviders } from '../../widgets/test_wrapper';
import { FinishScreen } from '../finish/finish_screen';
import { SessionEndSnackBar } from './session_end_snack_bar';
import { TimerSessionArguments } from './timer_session_arguments';
import { TimerSessionScreen } from './timer_session_screen';
import {
  countdown,
  minute,
  stopwatch,
  timerSessionRig,
  type RigSettings,
} from './timer_session_test_rig';

/**
 * Home is cut down to the notice it shows after a session, while the session and finish routes use
 * their real screens. The stack reads `refusesBack` from this same table, so both the navigator
 * and the back action follow one source.
 */
const table: RouteTable = {
  [routes.home.name]: { screen: () => <SessionEndSnackBar clearance={0} />, refusesBack: true },
  [routes.timerSession.name]: { screen: TimerSessionScreen, refusesBack: true },
  [routes.finish.name]: { screen: FinishScreen, refusesBack: true },
};

// Timeouts, intervals and Date move together under the tests' control; whatever is not listed
// here, such as promise callbacks, runs as usual.
beforeEach(() => {
  vi.useFakeTimers({
    now: Date.UTC(2025, 4, 12, 8),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
// Unmounting comes first: a timer the screen set on the fake clock has to be cleared there, before
// the real functions are put back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The timer tab's start: the store makes the session, the session screen opens over home. */
function startSession(
  timer: SavedTimer,
  options: { settings?: RigSettings; platform?: 'android' } = {},
) {
  // Uses `create` and not the rig's `start`: setting the session up is left to the screen, which
  // gets the timer and the start time through its argument.
  const rig = timerSessionRig(options);
  rig.create(timer);
  const stack = new ScreenStack(
    (name) => ({ refusesBack: table[name]?.refusesBack ?? false }),
    () => undefined,
  );
  // Home has to lie under the session, because a cancelled session removes screens until it
  // reaches home.
  void stack.push(routes.home.name);
  void stack.push(routes.timerSession.name, TimerSessionArguments.start(timer, Date.now()));
  // The screen and the rig share one registry, so `rig.viewModel()` returns the very controller
  // the screen is driving.
  renderWithProviders(
    <Provider store={rig.registry}>
      <Navigator
        stack={stack}
        routes={table}
        onError={(error) => rig.platform.crashReporter.recordError(error, 'test')}
      />
    </Provider>,
  );
  // Looks past entries that are not pages, so an open dialog does not hide which screen lies
  // beneath it.
  const topRoute = () => stack.state.findLast((entry) => entry.kind === 'page')?.route;
  return { rig, stack, topRoute };
}

/**
 * Reads the time as a screen reader gets it, from the label, not from the drawn digits.
 */
const clock = () => screen.getByRole('timer').getAttribute('aria-label');
/**
 * The async form lets promises settle between timers, and `act` has React apply the updates before
 * the next check. Zero milliseconds still runs what is already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('TimerSessionScreen', () => {
  it('shows the full length once set up, then counts down every 250 ms', async () => {
    startSession(countdown(minute));
    await advance(0);
    expect(clock()).toBe('00:01:00');
    // The first tick leaves 59,750 ms, and part seconds are dropped, hence 59. Ten seconds later
    // 49,750 ms are left, shown as 49.
    await advance(250);
    expect(clock()).toBe('00:00:59');
    await advance(10_000);
    expect(clock()).toBe('00:00:49');
    expect(screen.getByRole('status').textContent).toBe('a11y.time_remaining');
  });

  it('announces each of the last whole minutes as it passes, and nothing in between', async () => {
    startSession(countdown(5 * minute + 30_000));
    await advance(250);
    // The translated text is the same key each time, so a new announcement can only be told by its
    // element being another one.
    const announced = () => screen.getByRole('status').firstElementChild;
    const atStart = announced();
    // 20.25 s have passed and 5:09.75 is left, so no whole minute has been crossed yet.
    await advance(20_000);
    expect(announced()).toBe(atStart);
    // Now 4:59.75 is left: the five-minute mark was passed and the element is replaced.
    await advance(10_000);
    const fiveMinutes = announced();
    expect(fiveMinutes).not.toBe(atStart);
    expect(fiveMinutes?.textContent).toBe('a11y.time_remaining');
    // 4:00.75 is left, just short of the next mark; one more second brings 3:59.75 and a new
    // announcement.
    await advance(59_000);
    expect(announced()).toBe(fiveMinutes);
    await advance(1_000);
    expect(announced()).not.toBe(fiveMinutes);
  });

  it('swaps pause for play while paused, and play resumes', async () => {
    const { rig } = startSession(countdown(5 * minute));
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: 'a11y.pause' }));
    await advance(1_000);
    expect(screen.queryByRole('button', { name: 'a11y.pause' })).toBeNull();
    const paused = clock();
    // Five seconds of ticks while paused must leave the shown time as it was.
    await advance(5_000);
    expect(clock()).toBe(paused);
    fireEvent.click(screen.getByRole('button', { name: 'a11y.play' }));
    await advance(1_000);
    expect(screen.getByRole('button', { name: 'a11y.pause' })).toBeTruthy();
    expect(rig.viewModel().paused).toBe(false);
  });

  it('in hard mode shows no pause button and warns while the phone is not face down', async () => {
    const { rig } = startSession(countdown(5 * minute), { settings: { useHardMode: true } });
    await advance(250);
    expect(screen.queryByRole('button', { name: 'a11y.pause' })).toBeNull();
    expect(rig.viewModel().paused).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('alerts.android.text_hard_mode');
    // Outside Android there is no play button: laying the phone down resumes.
    expect(screen.queryByRole('button', { name: 'a11y.play' })).toBeNull();
    // Sets only the sensor's reading; the session resumes when a later tick checks it.
    rig.platform.orientationChannel.faceDown = true;
    await advance(250);
    expect(rig.viewModel().paused).toBe(false);
    // The warning may outlast the pause a little, so it gets 400 ms more to go.
    await advance(400);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses the back action', async () => {
    const { rig, topRoute } = startSession(countdown(minute));
    await advance(250);
    rig.platform.pressBack();
    expect(topRoute()).toBe('/timer_session');
  });

  it('keeps going when the stop dialog is cancelled, and goes home when the stop is confirmed', async () => {
    const { rig, topRoute } = startSession(stopwatch());
    await advance(30_000);
    fireEvent.click(screen.getByRole('button', { name: 'a11y.stop' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'actions.cancel' }));
    // The 30 s before the dialog and the second after it give 31: opening and cancelling it took
    // nothing from the count.
    await advance(1_000);
    expect(clock()).toBe('00:00:31');

    fireEvent.click(screen.getByRole('button', { name: 'a11y.stop' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'actions.stop' }));
    // Under fake timers `vi.waitFor` moves the clock at each try, so the ending's own timers get
    // to run.
    await vi.waitFor(() => expect(topRoute()).toBe('/home'));
    // Home tells what was recorded.
    await vi.waitFor(() => expect(screen.getByText('session_end.recorded')).toBeTruthy());
    expect(rig.platform.analytics.events().map((event) => event.name)).toEqual(['cancel_timer']);
    // The beep belongs to a countdown that ran out; a session stopped by hand ends silently.
    expect(rig.platform.audio.playbacks).toEqual([]);
  });

  it('opens the finish screen with the beep when the countdown runs out', async () => {
    const { rig, topRoute } = startSession(countdown(minute));
    // The extra 250 ms leave room for the ending, which follows the tick that reaches zero.
    await advance(minute + 250);
    await vi.waitFor(() => expect(topRoute()).toBe('/finish'));
    expect(rig.platform.audio.playbacks).toHaveLength(1);
    expect(screen.getByText('alerts.text_finish: 1shorthand.minute')).toBeTruthy();
  });
});
