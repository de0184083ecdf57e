import type { Logger } from '../../platform/diagnostics/debug_log';
import type { Links } from '../../platform/links/links';
import type { PushMessage, PushMessaging } from '../../platform/push/push_messaging';

/** A link in a push message is outside data: only web links are opened, never script or files. */
const openableSchemes = new Set(['http:', 'https:']);

function isWebLink(link: string): boolean {
  try {
    return openableSchemes.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** The app's link to the push messaging service: the permission, and links in tapped messages. */
export class NotificationsExt {
  constructor(
    private readonly push: PushMessaging,
    private readonly links: Links,
    private readonly logger: Logger,
    /** Receives failures of opening a link, which nobody waits for. */
    private readonly reportError: (error: unknown) => void,
  ) {}

  async requestPermissions(): Promise<void> {
    this.logger.debug('Request notification permissions...');
    await this.push.requestPermission();
  }

  /** Once per run: the message that launched the app, then every one that brings it forward. */
  async listenForMessages(): Promise<void> {
    await this.handleMessage(await this.push.getInitialMessage());
    this.push.onMessageOpenedApp((message) => {
      this.handleMessage(message).catch(this.reportError);
    });
  }

  private async handleMessage(message: PushMessage | undefined): Promise<void> {
    const link = message?.data['link'];
    if (link === undefined) return;
    this.logger.debug(`Opening link from notification: ${link}`);
    await this.openUrl(link);
  }

  private async openUrl(link: string): Promise<void> {
    this.logger.debug(`Try to open link: ${link}...`);
    if (!isWebLink(link)) {
      this.logger.debug(`Dropped link that is not http or https: ${link}`);
      return;
    }
    if (await this.links.canOpen(link)) await this.links.open(link);
  }
}
