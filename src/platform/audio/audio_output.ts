/** One playback of a sound; stopping an ended one does nothing. */
export interface Playback {
  stop(): Promise<void>;
}

/** The platform's audio player. */
export interface AudioOutput {
  /**
   * Plays the sound at `url` once from the start, at full volume (relative to the media volume),
   * and resolves once it plays. Fails when the sound cannot be loaded or started.
   */
  playOnce(url: string): Promise<Playback>;
}
