import type { AudioOutput, Playback } from './audio_output';

class FakePlayback implements Playback {
  playing = true;
  constructor(readonly url: string) {}
  async stop(): Promise<void> {
    this.playing = false;
  }
}

/** Records every playback; nothing sounds. */
export class FakeAudioOutput implements AudioOutput {
  readonly playbacks: FakePlayback[] = [];
  /** Set to make `playOnce` fail, as an asset that does not load. */
  failure: Error | undefined;

  async playOnce(url: string): Promise<Playback> {
    if (this.failure) throw this.failure;
    const playback = new FakePlayback(url);
    this.playbacks.push(playback);
    return playback;
  }
}
