/*
 * Checks the splash's view model: loading, notifications and the focus-mode check, along with what
 * happens when a step fails. `setUp` joins a real settings notifier, reading a fake device's
 * key-value store, to mocked services that write their names into one shared `calls` list, so a
 * test can compare the order of steps across services. Tests seed the store through `stored`, run
 * `setup` first where later steps depend on the loaded settings, and then look at the calls, the
 * view model's state, the log and the stored entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRegistry } from '../../../data/providers/registry';
import { userDataNotifierProvider } from '../../../data/providers/user_data_providers';
import type { PlatformName } from '../../../platform/device/device';
import { fakePlatform } from '../../../platform/fake_platform';
import { SplashViewModel, type SplashServices } from './splash_view_model';

/**
 * What a test varies; left out, it is Android with an empty store and both permissions granted.
 * `stored` takes plain values, which `setUp` writes as JSON.
 */
interface Options {
  platform?: PlatformName;
  stored?: Record<string, unknown>;
  drawGranted?: boolean;
  usageStatsGranted?: boolean;
}

/** A real settings store on an in-memory key-value store; everything else records its calls. */
function setUp({
  platform = 'android',
  stored = {},
  drawGranted = true,
  usageStatsGranted = true,
}: Options = {}) {
  const device = fakePlatform({ platform });
  // Seeded before the notifier is created, and straight into the entries, so the seed does not
  // appear among the backend's `writes`.
  for (const [key, value] of Object.entries(stored)) {
    device.backend.entries.set(key, JSON.stringify(value));
  }
  const userDataNotifier = createRegistry(device).get(userDataNotifierProvider);
  const calls: string[] = [];
  // Notes the name when the call is made, not when its promise settles, so `calls` shows the order
  // in which steps start.
  const record =
    <T>(name: string, answer: T) =>
    async () => {
      calls.push(name);
      return answer;
    };
  // Taken before `load` is spied on below; the replacement calls this original, and calling
  // `userDataNotifier.load` there would call itself without end.
  const loadSettings = userDataNotifier.load.bind(userDataNotifier);
  // `satisfies` checks the object against `SplashServices` but keeps the mock types, so tests can
  // still call `mockRejectedValueOnce` and the like on each service.
  const services = {
    userDataNotifier,
    loadTimerData: vi.fn(record('timer store', undefined)),
    countLaunch: vi.fn(record('review prompt', undefined)),
    setupNotifications: vi.fn(record('notifications', undefined)),
    focusMode: { start: vi.fn(record('start', undefined)), stop: vi.fn(record('stop', undefined)) },
    permissions: {
      drawGranted: vi.fn(record('draw?', drawGranted)),
      usageStatsGranted: vi.fn(record('usage?', usageStatsGranted)),
    },
    platform,
    logger: device.log.logger(),
    reportError: vi.fn(),
    // A fixed time that the loading test can recognise in `loadedAt`.
    animationTime: () => 1234,
  } satisfies SplashServices;
  vi.spyOn(userDataNotifier, 'load').mockImplementation(async () => {
    calls.push('user settings');
    return loadSettings();
  });
  return { device, services, calls, viewModel: new SplashViewModel(services) };
}

const focusModeLeftActive = { prefs_settings_focus_mode_active: true };
const translate = (key: string) => key;

describe('SplashViewModel.setup', () => {
  it('loads settings, timers and the launch count one after the other, then reports loaded', async () => {
    const { viewModel, services, calls } = setUp();
    let releaseTimers = () => {};
    // Holds the timer step open until `releaseTimers` is called. With steps that finish at once,
    // starting them together could give the same list of calls; here the launch count must be
    // missing while the timers are pending. It replaces the recording mock, so it notes its own
    // name.
    services.loadTimerData.mockImplementation(
      () =>
        new Promise<undefined>((resolve) => {
          calls.push('timer store');
          releaseTimers = () => resolve(undefined);
        }),
    );
    // The subscriber writes into the same list, which places the notification after the last step
    // and shows that it came once.
    const loaded = vi.fn(() => calls.push('loaded'));
    viewModel.subscribe(loaded);

    const setup = viewModel.setup();
    await vi.waitFor(() => expect(calls).toEqual(['user settings', 'timer store']));
    expect(viewModel.isLoaded).toBe(false);
    expect(viewModel.loadedAt).toBeUndefined();
    releaseTimers();
    await setup;

    expect(calls).toEqual(['user settings', 'timer store', 'review prompt', 'loaded']);
    expect(viewModel.isLoaded).toBe(true);
    // The logo's fade-in is timed from here, on the page's animation clock.
    expect(viewModel.loadedAt).toBe(1234);
    expect(services.reportError).not.toHaveBeenCalled();
  });

  // A missing flag counts like a stored `false`: both lead to the tutorial.
  it.each([
    [{}, true],
    [{ prefs_settings_tutorial_completed: false }, true],
    [{ prefs_settings_tutorial_completed: true }, false],
  ])('with %o stored shows the tutorial: %s', async (stored, showsTutorial) => {
    const { viewModel } = setUp({ stored });
    await viewModel.setup();
    expect(viewModel.showsTutorial).toBe(showsTutorial);
  });

  it.each(['timer store', 'review prompt'] as const)(
    'reports a failing %s step and still finishes loading',
    async (step) => {
      // The tutorial is stored as completed, so `showsTutorial` being false below shows that the
      // settings loaded before the failure still apply.
      const { viewModel, services, device } = setUp({
        stored: { prefs_settings_tutorial_completed: true },
      });
      const failure = new Error(`${step} broke`);
      const failing = step === 'timer store' ? services.loadTimerData : services.countLaunch;
      failing.mockRejectedValueOnce(failure);
      await viewModel.setup();
      expect(services.reportError).toHaveBeenCalledExactlyOnceWith(failure, step);
      // Holds in both cases: after failed timers the next step still runs, and in the other case
      // this is the failing call itself.
      expect(services.countLaunch).toHaveBeenCalledOnce();
      expect(viewModel.isLoaded).toBe(true);
      expect(viewModel.showsTutorial).toBe(false);
      expect(device.log.lines()).toContain(`Start-up step failed: ${step}`);
    },
  );

  it('with unreadable settings goes home and writes nothing, even with focus mode to check', async () => {
    const { viewModel, services, device, calls } = setUp({ stored: focusModeLeftActive });
    const unreadable = new Error('storage unavailable');
    // Makes reading fail inside the real notifier, after its `load` has been noted, so 'user
    // settings' still appears in `calls`.
    vi.spyOn(device.backend, 'get').mockRejectedValue(unreadable);

    await viewModel.setup();
    await viewModel.setupNotifications(translate);
    await viewModel.checkFocusMode();

    expect(services.reportError).toHaveBeenCalledWith(unreadable, 'user settings');
    // No permission is asked and focus mode is neither started nor stopped, although the store
    // holds the active flag, because that flag could not be read.
    expect(calls).toEqual(['user settings', 'timer store', 'review prompt', 'notifications']);
    expect(viewModel.isLoaded).toBe(true);
    // An empty store that can be read gives true here; unreadable settings do not send the user
    // through the tutorial again.
    expect(viewModel.showsTutorial).toBe(false);
    expect(device.backend.writes).toEqual([]);
  });
});

describe('SplashViewModel.setupNotifications', () => {
  it('reports a failure instead of passing it on', async () => {
    const { viewModel, services } = setUp();
    const failure = new Error('no permission prompt');
    services.setupNotifications.mockRejectedValueOnce(failure);
    // `runSplashSequence` awaits this step before it leaves the splash, so a rejection passed on
    // would keep the logo on screen.
    await expect(viewModel.setupNotifications(translate)).resolves.toBeUndefined();
    expect(services.reportError).toHaveBeenCalledExactlyOnceWith(failure, 'notifications');
  });
});

describe('SplashViewModel.checkFocusMode', () => {
  // Each row holds a label, the setup, the calls expected after loading and the focus-mode flag
  // afterwards. Web and iOS make no calls and leave the flag on. On Android both permissions are
  // asked even when the first is refused, and one refusal is enough to stop focus mode and clear
  // the flag.
  it.each<[string, Options, string[], boolean]>([
    ['web', { platform: 'web', stored: focusModeLeftActive }, [], true],
    ['iOS', { platform: 'ios', stored: focusModeLeftActive }, [], true],
    ['Android, focus mode off', { stored: {} }, [], false],
    ['Android, both granted', { stored: focusModeLeftActive }, ['draw?', 'usage?', 'start'], true],
    [
      'Android, drawing withdrawn',
      { stored: focusModeLeftActive, drawGranted: false },
      ['draw?', 'usage?', 'stop'],
      false,
    ],
    [
      'Android, usage access withdrawn',
      { stored: focusModeLeftActive, usageStatsGranted: false },
      ['draw?', 'usage?', 'stop'],
      false,
    ],
  ])('on %s makes the expected calls and sets the flag', async (_, options, expected, stillOn) => {
    const { viewModel, calls, services } = setUp(options);
    await viewModel.setup();
    // Drops the loading steps from the list. It is emptied in place because the recording mocks
    // hold on to this same array.
    calls.length = 0;
    await viewModel.checkFocusMode();
    expect(calls).toEqual(expected);
    expect(services.userDataNotifier.state.focusModeActive).toBe(stillOn);
  });

  it('logs and persists a forced stop', async () => {
    const { viewModel, device } = setUp({ stored: focusModeLeftActive, drawGranted: false });
    await viewModel.setup();
    await viewModel.checkFocusMode();
    // Polled, so the test does not rely on the write being finished when `checkFocusMode`
    // resolves. The entry is JSON text, hence the string 'false'.
    await vi.waitFor(() =>
      expect(device.backend.entries.get('prefs_settings_focus_mode_active')).toBe('false'),
    );
    expect(device.log.lines()).toEqual(
      expect.arrayContaining(['Check focus mode...', 'Force stop focus mode...']),
    );
  });

  it('logs a restart and does not wait for the native service', async () => {
    const { viewModel, services, device } = setUp({ stored: focusModeLeftActive });
    // A promise that never settles: if `checkFocusMode` awaited the start, the test would hang
    // until its timeout.
    services.focusMode.start.mockReturnValue(new Promise(() => {}));
    await viewModel.setup();
    await viewModel.checkFocusMode();
    expect(services.focusMode.start).toHaveBeenCalledOnce();
    expect(device.log.lines()).toEqual(
      expect.arrayContaining(['Check focus mode...', 'Restart focus mode...']),
    );
  });

  // With both permissions granted the check takes the start path; a refused drawing permission
  // turns it to stop. `as const` keeps `call` as one of the two method names, so it can index
  // `focusMode`.
  it.each([
    ['start', {}],
    ['stop', { drawGranted: false }],
  ] as const)('reports a failing native %s', async (call, options) => {
    const { viewModel, services } = setUp({ stored: focusModeLeftActive, ...options });
    const failure = new Error(`native ${call} failed`);
    services.focusMode[call].mockRejectedValueOnce(failure);
    await viewModel.setup();
    await viewModel.checkFocusMode();
    // The native call is not awaited, so its failure may be reported only after `checkFocusMode`
    // has resolved.
    await vi.waitFor(() =>
      expect(services.reportError).toHaveBeenCalledWith(failure, `focus mode ${call}`),
    );
  });
});
