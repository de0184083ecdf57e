/*
 * Runs the detector on the plugin over a fake channel, so that a test can decide what the sensor
 * reports, when a start is answered and how a call fails. Verdicts come back from `getStatus`
 * directly, while `toggleUpdates` returns before the channel has acted, so its effects are polled
 * for or checked after a timer turn. The later tests hold back or deny the sensor's answer,
 * because a pending or silent sensor has to leave the session unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../platform/diagnostics/debug_log';
import type { AppLifecycleState } from '../platform/lifecycle/app_lifecycle';
import { FakeOrientationChannel, platformError } from '../plugins/fake_orientation_channel';
import { OrientationPlugin } from '../plugins/orientation_plugin';
import { HardModeDetector } from './hard_mode_detector';
import { HardModeStatus } from './hard_mode_status';

/**
 * Builds a fresh detector for each call, with its log, channel and switch-off callback exposed, so
 * no sensor state carries over between tests.
 */
function detector(isAndroid: boolean) {
  const log = new DebugLog(false);
  const channel = new FakeOrientationChannel();
  const switchedOff = vi.fn();
  return {
    log,
    channel,
    switchedOff,
    detector: new HardModeDetector(
      log.logger(),
      new OrientationPlugin(channel),
      isAndroid,
      switchedOff,
    ),
  };
}

const { forcePause, forceResume, noChange } = HardModeStatus;
const anyState: AppLifecycleState[] = ['active', 'inactive', 'background'];
const notActive: AppLifecycleState[] = ['inactive', 'background'];

// No start is needed here: a new detector's sensor state is 'asked', which lets `getStatus` query
// the device. For example, off Android a phone face down with the app in the background is out of
// position, so an unpaused session gets `forcePause` and a paused one `noChange`.
describe('HardModeDetector.getStatus', () => {
  // platform, face down, lifecycle states, paused, verdict
  it.each([
    ['android', false, anyState, false, forcePause],
    ['android', true, anyState, true, forceResume],
    ['android', false, anyState, true, noChange],
    ['android', true, anyState, false, noChange],
    ['other', false, anyState, false, forcePause],
    ['other', true, notActive, false, forcePause],
    ['other', true, ['active'], true, forceResume],
    ['other', true, notActive, true, noChange],
    ['other', false, anyState, true, noChange],
    ['other', true, ['active'], false, noChange],
  ] as const)(
    '%s, face down %s, app %j, paused %s: %s',
    async (platform, faceDown, states, paused, verdict) => {
      const { channel, detector: hardMode } = detector(platform === 'android');
      channel.faceDown = faceDown;
      // One detector can serve all the states, since `getStatus` changes none of its fields.
      for (const state of states) {
        expect(await hardMode.getStatus(paused, state, true)).toBe(verdict);
      }
    },
  );

  it('without hard mode never asks the device', async () => {
    const { channel, detector: hardMode } = detector(false);
    // In hard mode these arguments would give `forcePause`, as the app is in the background
    // outside Android, so `noChange` shows that the hard mode test comes first.
    expect(await hardMode.getStatus(false, 'background', false)).toBe(noChange);
    expect(channel.faceDownQueries).toBe(0);
  });

  it('counts a platform error as not face down, and passes other failures on', async () => {
    const { channel, detector: hardMode } = detector(true);
    // With a working sensor this position would give `noChange`; the `forcePause` below can
    // therefore only come from the error being read as not face down.
    channel.faceDown = true;
    channel.failure = platformError('sensor gone');
    expect(await hardMode.getStatus(false, 'active', true)).toBe(forcePause);
    channel.failure = new TypeError('broken bridge');
    await expect(hardMode.getStatus(false, 'active', true)).rejects.toThrow('broken bridge');
  });
});

describe('HardModeDetector.toggleUpdates', () => {
  it('starts and stops motion sensing only in hard mode, logging each', async () => {
    const { log, channel, detector: hardMode } = detector(false);
    hardMode.toggleUpdates(false, false);
    await Promise.resolve();
    expect(channel.updating).toBe(false);
    expect(log.lines()).toEqual([]);

    hardMode.toggleUpdates(false, true);
    // Waiting for the start to take effect first makes the later `false` proof of the stop, not of
    // a start still under way.
    await expect.poll(() => channel.updating).toBe(true);
    hardMode.toggleUpdates(true, true);
    await expect.poll(() => channel.updating).toBe(false);
    expect(log.lines()).toEqual([
      'Start receiving motion updates...',
      'Stop receiving motion updates...',
    ]);
  });

  it('ignores a platform error of the native side', async () => {
    const { channel, detector: hardMode } = detector(true);
    channel.failure = platformError('no sensor');
    hardMode.toggleUpdates(false, true);
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(channel.updating).toBe(false);
  });
});

describe('HardModeDetector and a sensor that may send nothing', () => {
  it('changes nothing until the sensor has answered, then follows the phone', async () => {
    const { channel, detector: hardMode, switchedOff } = detector(true);
    let answer: () => void = () => undefined;
    // The promise callback runs at once, so `answer` already holds the resolver when sensing
    // starts; the start then stays pending until the test calls it.
    channel.startHeld = new Promise((resolve) => (answer = resolve));
    hardMode.toggleUpdates(false, true);
    expect(await hardMode.getStatus(false, 'active', true)).toBe(noChange);
    expect(channel.faceDownQueries).toBe(0);

    answer();
    // The answer passes through several promise steps before the sensor state returns to 'asked',
    // and until then the verdict is still `noChange`, hence the poll.
    await expect.poll(() => hardMode.getStatus(false, 'active', true)).toBe(forcePause);
    expect(switchedOff).not.toHaveBeenCalled();
  });

  it('a session start without readings switches hard mode off, tells, and never pauses', async () => {
    const { log, channel, detector: hardMode, switchedOff } = detector(false);
    channel.sensorAnswers = false;
    const told = vi.fn();
    hardMode.onSilentSensor(told);
    hardMode.toggleUpdates(false, true);
    // Listeners are called last, after the stop and the switch-off callback, so once this one has
    // run the checks below need no polling.
    await expect.poll(() => told.mock.calls.length).toBe(1);
    expect(switchedOff).toHaveBeenCalledOnce();
    expect(channel.updating).toBe(false);
    // The settings store takes a moment to say hard mode is off: meanwhile nothing changes.
    expect(await hardMode.getStatus(false, 'active', true)).toBe(noChange);
    expect(channel.faceDownQueries).toBe(0);
    expect(log.lines()).toContain('No orientation readings: hard mode off');
  });

  it('an answer that comes after a stop or a newer start counts for nothing', async () => {
    const { channel, detector: hardMode, switchedOff } = detector(false);
    channel.sensorAnswers = false;
    let answer: () => void = () => undefined;
    channel.startHeld = new Promise((resolve) => (answer = resolve));
    hardMode.toggleUpdates(false, true);
    // The stop clears `currentStart`, so when the held start resolves it no longer matches and its
    // handler returns early. Without that comparison, the missing readings would switch hard mode
    // off after the session had already ended.
    hardMode.toggleUpdates(true, true);
    answer();
    // Something that must not happen cannot be polled for; a timer turn lets the pending promise
    // steps finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(switchedOff).not.toHaveBeenCalled();
  });

  it.each([
    ['readings arrive', true, true, 'answering'],
    ['the motion permission is refused', false, true, 'refused'],
    ['no readings arrive', true, false, 'silent'],
  ] as const)('the switch check says so when %s', async (_, permitted, answers, found) => {
    const { channel, detector: hardMode } = detector(false);
    channel.sensorAnswers = answers;
    // The plugin is created inside the helper, so the permission is replaced on the prototype;
    // `restoreMocks` in the Vitest config undoes it between tests.
    vi.spyOn(OrientationPlugin.prototype, 'requestMotionPermission').mockResolvedValue(permitted);
    expect(await hardMode.checkSensor()).toBe(found);
    // Holds for each row: a refusal returns before sensing starts, and the other two outcomes stop
    // it before they are reported.
    expect(channel.updating).toBe(false);
  });
});
