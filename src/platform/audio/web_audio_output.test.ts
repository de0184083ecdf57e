/*
 * Runs `WebAudioOutput` against a fake global `Audio` class whose `play` outcome each test
 * chooses. `audioElements` installs the fake and returns the array that its instances add
 * themselves to, so a test can inspect an element after `playOnce` and again after `stop`. It has
 * to be called before `playOnce`, which looks up `Audio` when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../diagnostics/debug_log';
import { WebAudioOutput } from './web_audio_output';

function audioElements(play: () => Promise<void>) {
  const made: {
    src: string;
    volume: number;
    loop: boolean;
    paused: boolean;
    currentTime: number;
  }[] = [];
  vi.stubGlobal(
    'Audio',
    class {
      /**
       * These fields start opposite to what playback needs, so the expectations hold only if
       * `playOnce` sets them itself.
       */
      volume = 0.5;
      loop = true;
      muted = true;
      paused = true;
      currentTime = 0;
      constructor(readonly src: string) {
        made.push(this);
      }
      play = async () => {
        await play();
        this.paused = false;
        // A position other than 0 makes the rewind in `stop` observable.
        this.currentTime = 0.4;
      };
      pause() {
        this.paused = true;
      }
    },
  );
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebAudioOutput', () => {
  it('plays once at full volume and stops back at the start', async () => {
    const made = audioElements(async () => {});
    const playback = await new WebAudioOutput(new DebugLog(false).logger()).playOnce('/beep.wav');
    expect(made).toEqual([
      expect.objectContaining({
        src: '/beep.wav',
        volume: 1,
        loop: false,
        muted: false,
        paused: false,
      }),
    ]);
    await playback.stop();
    expect(made[0]).toMatchObject({ paused: true, currentTime: 0 });
  });

  it('treats an autoplay refusal as a muted device, and fails on a sound that does not load', async () => {
    const log = new DebugLog(false);
    audioElements(() => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')));
    await expect(new WebAudioOutput(log.logger()).playOnce('/beep.wav')).resolves.toBeDefined();
    expect(log.lines()).toEqual(['Audio playback refused by the browser: no gesture yet']);

    // Stubbing again replaces the first fake; an error name other than NotAllowedError must reach
    // the caller.
    audioElements(() => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    await expect(new WebAudioOutput(log.logger()).playOnce('/missing.wav')).rejects.toThrow(
      'no source',
    );
  });
});
