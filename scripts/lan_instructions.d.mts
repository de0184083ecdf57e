import type { LanCertificates } from './lan_certificates.mjs';

export declare function lanInstructions(options: {
  /** The app's addresses, the one to open first. */
  appUrls: readonly string[];
  downloadUrl: string;
  authorityCertificate: string;
  dir: string;
  made: LanCertificates['made'];
}): string;
