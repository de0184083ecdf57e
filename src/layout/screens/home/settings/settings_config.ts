import type { PlatformName } from '../../../../platform/device/device';

/** The addresses the settings rows lead to; settings of the build. */
export interface SettingsConfig {
  /** The support address of the feedback mail. */
  readonly emailFeedback: string;
  /** The web page that takes feedback where no mail link can be opened. */
  readonly feedbackPage: string;
  /** The download page, sent along when the app is shared. */
  readonly shareLink: string;
  /** The maker's page in the App Store; empty where the row is not shown. */
  readonly urlDeveloperPage: string;
  readonly urlPrivacyPolicy: string;
}

export function settingsConfigFor(platform: PlatformName): SettingsConfig {
  const onIos = platform === 'ios';
  return {
    emailFeedback: 'support@orvane.app',
    feedbackPage: 'https://orvane.app/feedback',
    shareLink: 'https://orvane.app',
    urlDeveloperPage: onIos ? 'https://apps.apple.com/developer/amberfield' : '',
    urlPrivacyPolicy: onIos ? 'https://orvane.app/privacy/ios' : 'https://orvane.app/privacy',
  };
}
