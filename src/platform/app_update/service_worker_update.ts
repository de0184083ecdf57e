import { registerSW } from 'virtual:pwa-register';
import { UpdateChannel, type AppUpdate } from './app_update';

/** The service worker that makes the web app work offline; native shells ship their files. */
export function serviceWorkerUpdate(): AppUpdate {
  const channel = new UpdateChannel();
  let applyUpdate: ((reload?: boolean) => Promise<void>) | undefined;
  if ('serviceWorker' in navigator) {
    applyUpdate = registerSW({ immediate: true, onNeedRefresh: () => channel.report() });
  }
  return {
    onUpdateReady: (listener) => channel.onUpdateReady(listener),
    apply: () => applyUpdate?.(true) ?? Promise.resolve(),
  } satisfies AppUpdate;
}
