// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { firstReadingBoundMs, isFaceDown, OrientationPluginWeb } from './orientation_plugin_web';

describe('isFaceDown', () => {
  // The limit is -cos 30°, about -0.866, and the product of the cosines must not exceed it. β 151
  // gives -0.875 and passes, β 145 gives -0.819 and fails; β 180 with γ 40 gives -0.766, so a
  // sideways roll counts too.
  it.each([
    ['lying face up', 0, 0, false],
    ['held upright to be read', 60, 0, false],
    ['on its side', 90, 0, false],
    ['lying face down', 180, 0, true],
    ['face down, the other way round', -180, 0, true],
    ['face down on a camera bump', 175, 4, true],
    ['face down, tilted 29°', 151, 0, true],
    ['tilted 35° from face down', 145, 0, false],
    ['rolled over sideways', 180, 40, false],
    ['without a sensor reading', null, null, false],
  ])('%s (β %s, γ %s): %s', (_, beta, gamma, expected) => {
    expect(isFaceDown({ beta, gamma })).toBe(expected);
  });
});

/** A reading as the browser sends it; null angles where it has no sensor. */
function sendReading(beta: number | null, gamma: number | null): void {
  // The angles are assigned onto a plain event, since the listener reads nothing but `beta` and
  // `gamma`.
  window.dispatchEvent(Object.assign(new Event('deviceorientation'), { beta, gamma }));
}

describe('OrientationPluginWeb.startUpdates', () => {
  it('answers true at the first reading, and at once when started again while listening', async () => {
    const web = new OrientationPluginWeb();
    // Not awaited yet: the call registers its listener and its waiter synchronously, so the
    // reading sent next is heard. Awaiting here would run into the time bound and give false.
    const started = web.startUpdates();
    sendReading(180, 0);
    expect(await started).toEqual({ value: true });
    expect(await web.isDeviceFacedown()).toEqual({ value: true });
    // Answered from the stored reading; no second event is sent.
    expect(await web.startUpdates()).toEqual({ value: true });
    await web.stopUpdates();
    // Stopping forgets the last reading, so face down turns back into false.
    expect(await web.isDeviceFacedown()).toEqual({ value: false });
  });

  it('answers false for a reading without values (a browser without the sensor)', async () => {
    const web = new OrientationPluginWeb();
    const started = web.startUpdates();
    sendReading(null, null);
    expect(await started).toEqual({ value: false });
    // Takes the listener off the window, which the other tests share.
    await web.stopUpdates();
  });

  it('answers false when no reading comes within its bound, or the updates stop first', async () => {
    // Must come before the start, so that the bound's `setTimeout` is the fake one.
    vi.useFakeTimers();
    try {
      const web = new OrientationPluginWeb();
      const silent = web.startUpdates();
      await vi.advanceTimersByTimeAsync(firstReadingBoundMs);
      expect(await silent).toEqual({ value: false });
      // No reading was stored, so this start waits again; the stop settles it with false without
      // any time passing.
      const stopped = web.startUpdates();
      await web.stopUpdates();
      expect(await stopped).toEqual({ value: false });
      // A reading after the stop is not heard.
      sendReading(180, 0);
      expect(await web.isDeviceFacedown()).toEqual({ value: false });
    } finally {
      vi.useRealTimers();
    }
  });
});
