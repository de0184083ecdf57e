import type { Logger } from '../../platform/diagnostics/debug_log';
import type { Links } from '../../platform/links/links';
import type {
  NotificationPermissionState,
  PushMessage,
  PushMessaging,
} from '../../platform/push/push_messaging';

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

  /** At start-up, where the platform asks then (the native shells); browsers ask from a tap. */
  async requestPermissionsAtStart(): Promise<void> {
    if (this.push.asksPermissionOn === 'start') await this.requestPermissions();
  }

  /**
   * Inside the user's tap that starts a session or switches notifications on: the browser's
   * request leaves before this returns, as browsers grant it only within the tap. Resolves once
   * answered (a failure is reported, not passed on); at once where the app asked at start-up.
   */
  async requestPermissionsFromTap(): Promise<void> {
    if (this.push.asksPermissionOn !== 'tap') return;
    await this.requestPermissions().catch(this.reportError);
  }

  permission(): Promise<NotificationPermissionState> {
    return this.push.permission();
  }

  private async requestPermissions(): Promise<void> {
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
