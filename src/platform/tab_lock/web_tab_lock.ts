import type { TabLock } from './tab_lock';

const lockName = 'orvane-app';
const channelName = 'orvane-app';
const takeOverMessage = 'take-over';

/** Web Locks hold the app; a BroadcastChannel carries the request to hand it over. */
export function webTabLock(): TabLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  let letGo: (() => void) | undefined;
  let release: (() => Promise<void>) | undefined;
  const channel =
    typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(channelName) : undefined;

  channel?.addEventListener('message', (event: MessageEvent) => {
    if (event.data !== takeOverMessage || !letGo) return;
    const unlock = letGo;
    letGo = undefined;
    void (release?.() ?? Promise.resolve()).finally(unlock);
  });

  const hold = () =>
    new Promise<void>((resolve) => {
      letGo = resolve;
    });

  return {
    async tryAcquire() {
      // Without Web Locks (old browsers, native shells with one web view) this is the only tab.
      if (!locks) return true;
      return new Promise<boolean>((resolve) => {
        void locks.request(lockName, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock ? hold() : undefined;
        });
      });
    },
    async takeOver() {
      if (!locks) return;
      await new Promise<void>((resolve) => {
        void locks.request(lockName, () => {
          resolve();
          return hold();
        });
        channel?.postMessage(takeOverMessage);
      });
    },
    onTakeOver(handler) {
      release = handler;
    },
  } satisfies TabLock;
}
