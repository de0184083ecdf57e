import type { LanCertificates } from './lan_certificates.mjs';

export declare function lanInstructions(options: {
  /** The app's addresses, the one to open first. */
  appUrls: readonly string[];
  /** On a loopback address, the network names the certificate holds for a forward to it. */
  forwardedNames: readonly string[];
  downloadUrl: string;
  authorityCertificate: string;
  dir: string;
  made: LanCertificates['made'];
}): string;
