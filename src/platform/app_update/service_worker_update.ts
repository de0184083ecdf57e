import { UpdateChannel, type AppUpdate } from './app_update';

/**
 * The service worker that makes the web app work offline; native shells ship their files. It is
 * registered once `watch` is called, its code loaded then: none of it is part of the first screen.
 */
export function serviceWorkerUpdate(): AppUpdate {
  const channel = new UpdateChannel();
  /** Undefined where the script could not load: no update is then offered either. */
  let registration: Promise<((reload?: boolean) => Promise<void>) | undefined> | undefined;
  return {
    watch: () => {
      if (registration || !('serviceWorker' in navigator)) return;
      registration = import('virtual:pwa-register')
        .then(({ registerSW }) =>
          registerSW({ immediate: true, onNeedRefresh: () => channel.report() }),
        )
        .catch(() => undefined);
    },
    onUpdateReady: (listener) => channel.onUpdateReady(listener),
    apply: async () => (await registration)?.(true),
  } satisfies AppUpdate;
}
