import type { Translate } from '../../../../data/models/translate';
import type { BackupRepository } from '../../../../data/repositories/backup_repository';
import type { UserDataNotifier } from '../../../../data/storage/user_data_notifier';
import type { Platform } from '../../../../platform/platform';
import { openPreferredLink } from '../../../../platform/links/open_preferred_link';
import type { ShareOutcome } from '../../../../platform/share/share_sheet';
import { AskStoreReview } from '../../../../ask_store_review';
import { logEvent } from '../../../ext/analytics';
import type { SettingsConfig } from './settings_config';

/** The rows of the tab, top to bottom. */
export type SettingsRow =
  | 'feedback'
  | 'review'
  | 'share'
  | 'timerSettings'
  | 'manageTags'
  | 'tutorial'
  | 'otherApps'
  | 'focusMode'
  | 'createBackup'
  | 'importBackup'
  | 'privacyPolicy'
  | 'version';

type SettingsPlatform = Pick<
  Platform,
  | 'device'
  | 'focusModeOffered'
  | 'links'
  | 'review'
  | 'shareSheet'
  | 'shareFile'
  | 'files'
  | 'log'
  | 'analytics'
>;

/**
 * Percent-encodes a text as a full URI: everything but the ASCII letters, digits and
 * ! # $ & ' ( ) * + , - . / : ; = ? @ _ ~ becomes the %XX bytes of its UTF-8 form.
 */
export function encodeFullUri(text: string): string {
  return encodeURI(text);
}

/** The actions of the settings tab; made again when the version name arrives. */
export class SettingsViewModel {
  constructor(
    private readonly platform: SettingsPlatform,
    private readonly userDataNotifier: UserDataNotifier,
    private readonly backupRepository: BackupRepository,
    private readonly translate: Translate,
    private readonly config: SettingsConfig,
    /** "v" and the app's version; empty until the platform answers, and when it cannot. */
    readonly versionName: string,
  ) {}

  /**
   * Other apps only on iOS, focus mode only where its native sides answer (Android shells that
   * carry them): the web shows neither.
   */
  get rows(): readonly SettingsRow[] {
    const { platform } = this.platform.device;
    return [
      'feedback',
      'review',
      'share',
      'timerSettings',
      'manageTags',
      'tutorial',
      ...(platform === 'ios' ? (['otherApps'] as const) : []),
      ...(this.platform.focusModeOffered ? (['focusMode'] as const) : []),
      'createBackup',
      'importBackup',
      'privacyPolicy',
      'version',
    ];
  }

  /** The mail app with the subject; where no mail link can be opened, the feedback web page. */
  sendEmail(): Promise<void> {
    logEvent(this.platform, 'tap_send_feedback');
    const subject = `[${this.translate('app_name')}] ${this.translate('settings.feedback')}`;
    return openPreferredLink(
      this.platform.links,
      `mailto:${this.config.emailFeedback}?subject=${encodeFullUri(subject)}`,
      this.config.feedbackPage,
    );
  }

  openAppStore(): Promise<void> {
    logEvent(this.platform, 'write_review_tapped');
    return AskStoreReview.openStoreListing(this.platform);
  }

  /** The app's name and tag line: the share sheet's subject. */
  get shareSubject(): string {
    return `${this.translate('app_name')} ${this.translate('share.tag')}`;
  }

  /** What is shared: the subject and the download page. */
  get shareMessage(): string {
    return `${this.shareSubject} ${this.config.shareLink}`;
  }

  /**
   * Where the platform has no share sheet the message is copied instead; the outcome tells the
   * tab what to say, or that it has to show the message to copy by hand.
   */
  shareApp(): Promise<ShareOutcome> {
    logEvent(this.platform, 'tap_share_app');
    return this.platform.shareSheet.shareText(this.shareMessage, this.shareSubject);
  }

  showDeveloperPage(): Promise<void> {
    return this.openLink(this.config.urlDeveloperPage);
  }

  showPrivacyPolicy(): Promise<void> {
    return this.openLink(this.config.urlPrivacyPolicy);
  }

  /** Opens the link outside the app; one the platform cannot open is passed over. */
  async openLink(url: string): Promise<void> {
    if (await this.platform.links.canOpen(url)) await this.platform.links.open(url);
  }

  /** Writes a backup beside the databases and offers it in the share sheet. */
  async createBackupFile(): Promise<void> {
    const directory = await this.platform.files.databasesDirectory();
    const name = await this.backupRepository.createBackup(directory);
    if (name) await this.platform.shareFile.shareFile(name);
  }

  setThemeKey(key: string): void {
    this.userDataNotifier.setThemeKey(key);
  }
}
