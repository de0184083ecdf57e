import type { Logger } from '../diagnostics/debug_log';
import type { LocalNotification, LocalNotifications } from './local_notifications';

/** setTimeout fires at once for delays above this (a signed 32-bit count of ms, about 24.8 days). */
const longestTimeoutMillis = 2 ** 31 - 1;

const tagOf = (id: number) => `orvane_${id}`;

/**
 * The browser's scheduler: one timeout per pending notification. A hidden page throttles chained
 * timers and polling, but a single timeout still fires close to its time. The notification is
 * shown through the service worker when one is registered (the only way on Android's Chrome),
 * else with `new Notification`. Without the permission the timeout runs and shows nothing.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly timeouts = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly logger: Logger) {}

  async initialise(): Promise<void> {}

  async schedule(notification: LocalNotification): Promise<void> {
    await this.cancel(notification.id);
    this.arm(notification);
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this.timeouts.get(id));
    this.timeouts.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    const registration = await this.registration();
    for (const shown of (await registration?.getNotifications({ tag: tagOf(id) })) ?? [])
      shown.close();
  }

  private arm(notification: LocalNotification): void {
    const delay = notification.at - Date.now();
    const timeout =
      delay > longestTimeoutMillis
        ? setTimeout(() => this.arm(notification), longestTimeoutMillis)
        : setTimeout(
            () => {
              this.timeouts.delete(notification.id);
              this.show(notification).catch((error: unknown) =>
                this.logger.debug(
                  `Could not show notification ${notification.id}: ${String(error)}`,
                ),
              );
            },
            Math.max(0, delay),
          );
    this.timeouts.set(notification.id, timeout);
  }

  private async show({ id, title, body }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body, tag: tagOf(id) };
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    const shown = new Notification(title, options);
    // Tapping it brings the app forward and removes it, as a tapped notification is on a phone.
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
    shown.onclose = () => {
      if (this.shown.get(id) === shown) this.shown.delete(id);
    };
    this.shown.set(id, shown);
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    // A worker still installing cannot show notifications yet: the page shows it itself then.
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : undefined;
  }
}
