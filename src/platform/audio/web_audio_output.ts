import type { Logger } from '../diagnostics/debug_log';
import type { AudioOutput, Playback } from './audio_output';

const silent: Playback = { stop: async () => {} };

/**
 * An audio element per playback; the browser's cache keeps the file after the first load.
 * A browser that refuses to play before the user has touched the page (autoplay policy) is
 * treated like a muted device: the refusal is logged and nothing sounds.
 */
export class WebAudioOutput implements AudioOutput {
  constructor(private readonly logger: Logger) {}

  async playOnce(url: string): Promise<Playback> {
    const audio = new Audio(url);
    audio.loop = false;
    audio.volume = 1;
    audio.muted = false;
    try {
      await audio.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.logger.debug(`Audio playback refused by the browser: ${error.message}`);
        return silent;
      }
      throw error;
    }
    return {
      async stop() {
        audio.pause();
        audio.currentTime = 0;
      },
    };
  }
}
