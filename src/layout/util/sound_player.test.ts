/*
 * Runs SoundPlayer on a fake audio output that lists every playback with its address and whether
 * it is still playing.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioOutput } from '../../platform/audio/fake_audio_output';
import { SoundPlayer } from './sound_player';

describe('SoundPlayer', () => {
  it('plays the packaged beep once and stops the latest playback', async () => {
    const audio = new FakeAudioOutput();
    const player = new SoundPlayer(true, audio);
    await player.playFinishSound();
    await player.playFinishSound();
    await player.stopFinishSound();
    expect(audio.playbacks.map((playback) => playback.url)).toEqual([
      expect.stringMatching(/beep\.wav$/),
      expect.stringMatching(/beep\.wav$/),
    ]);
    // The first playback is out of reach and ends by itself.
    expect(audio.playbacks.map((playback) => playback.playing)).toEqual([true, false]);
  });

  // The player returns before it touches the output, so no playback is remembered and stopping has
  // nothing to act on.
  it('with sounds off plays nothing, and stopping does nothing', async () => {
    const audio = new FakeAudioOutput();
    const player = new SoundPlayer(false, audio);
    await player.playFinishSound();
    await player.stopFinishSound();
    expect(audio.playbacks).toEqual([]);
  });

  // The player catches nothing: a rejection from the output reaches whoever asked for the sound,
  // who has to handle it.
  it('fails when the sound cannot be played', async () => {
    const audio = new FakeAudioOutput();
    audio.failure = new Error('no such asset');
    await expect(new SoundPlayer(true, audio).playFinishSound()).rejects.toThrow('no such asset');
  });
});
