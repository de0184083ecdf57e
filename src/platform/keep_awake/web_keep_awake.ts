import type { Logger } from '../diagnostics/debug_log';
import type { KeepAwake } from './keep_awake';

/**
 * The Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked
 * again each time the page becomes visible while a session wants it. A browser without the API,
 * or one that refuses the lock, lets the screen sleep: that is logged, never an error.
 */
export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  /** One request at a time, so no second lock is left unreleased. */
  private request: Promise<void> | undefined;

  constructor(private readonly logger: Logger) {
    document.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible') void this.acquire();
    });
  }

  async setKeptAwake(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      await this.acquire();
      return;
    }
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }

  private acquire(): Promise<void> {
    this.request ??= this.requestLock().finally(() => (this.request = undefined));
    return this.request;
  }

  private async requestLock(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    if (!('wakeLock' in navigator)) {
      this.logger.debug('No wake lock in this browser: the screen may sleep');
      return;
    }
    if (document.visibilityState !== 'visible') return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      // Switched off while the request was under way.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch (error) {
      this.logger.debug(`Wake lock refused: ${String(error)}`);
    }
  }
}
