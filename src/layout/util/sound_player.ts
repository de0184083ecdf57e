import type { AudioOutput, Playback } from '../../platform/audio/audio_output';
import beepUrl from '../../assets/beep.wav';

/** The finish beep. One instance per value of the user's sound setting. */
export class SoundPlayer {
  private lastPlayback: Playback | undefined;

  constructor(
    /** The user's setting when this player was made. */
    readonly playSound: boolean,
    private readonly audio: AudioOutput,
    private readonly soundUrl: string = beepUrl,
  ) {}

  /** Plays the beep once, unless sounds are off; a second call starts a second playback. */
  async playFinishSound(): Promise<void> {
    if (!this.playSound) return;
    this.lastPlayback = await this.audio.playOnce(this.soundUrl);
  }

  /** Stops the latest playback; nothing when there is none. */
  async stopFinishSound(): Promise<void> {
    await this.lastPlayback?.stop();
  }
}
