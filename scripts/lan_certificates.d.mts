/** What a server certificate is for: host names and IP addresses. */
export interface ServerNames {
  readonly dns: readonly string[];
  readonly ip: readonly string[];
}

export interface LanCertificates {
  /** PEM of the local authority: what the phone trusts. */
  readonly authorityCertificate: string;
  /** PEM chain: the server certificate, then the authority. */
  readonly serverCertificate: string;
  /** PEM (PKCS #8) of the server certificate's private key. */
  readonly serverKey: string;
  /** What this call had to make: a new authority means the phone must trust it anew. */
  readonly made: 'authority' | 'server' | 'nothing';
}

export declare function lanCertificates(options: {
  dir: string;
  names: ServerNames;
  /** Shown in the certificates' subject names. */
  hostname: string;
  now?: Date;
}): Promise<LanCertificates>;
