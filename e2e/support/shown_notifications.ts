import type { Page } from 'playwright-core';

declare global {
  interface Window {
    shownNotifications?: string[];
  }
}

/**
 * Records in each document of the page the titles of the notifications it shows, through its
 * service worker registration or on its own.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.shownNotifications = shown;
    const { showNotification } = ServiceWorkerRegistration.prototype;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(`worker: ${title}`);
      return showNotification.call(this, title, options);
    };
    const Original = window.Notification;
    window.Notification = class extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`page: ${title}`);
      }
    };
  });
}

/** What the page's current document has shown: "worker: <title>" or "page: <title>" each. */
export function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(() => window.shownNotifications ?? []);
}
