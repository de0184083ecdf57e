// @ts-check
// What `npm start` tells the user in LAN mode: where to open Orvane, and how a phone comes to
// trust the local authority.
import { X509Certificate } from 'node:crypto';

/**
 * The authority's name as the phone lists it.
 * @param {X509Certificate} certificate
 */
export function commonName(certificate) {
  return /^CN=(.*)$/m.exec(certificate.subject)?.[1] ?? certificate.subject;
}

/** @type {Record<import('./lan_certificates.mjs').LanCertificates['made'], string | undefined>} */
const notices = {
  authority:
    'A new local authority was made: a phone that trusted an earlier one must trust this one.',
  server: "The server certificate was made for this computer's current names.",
  nothing: undefined,
};

/**
 * What to print once the servers listen.
 * @param {object} options
 * @param {readonly string[]} options.appUrls the app's addresses, the one to open first
 * @param {readonly string[]} options.forwardedNames on a loopback address, the network names the
 *   certificate holds as well, which reach this server only through a forward of the user's own
 * @param {string} options.downloadUrl the page that hands out the authority
 * @param {string} options.authorityCertificate PEM
 * @param {string} options.dir where the authority is kept
 * @param {import('./lan_certificates.mjs').LanCertificates['made']} options.made
 */
export function lanInstructions({
  appUrls,
  forwardedNames,
  downloadUrl,
  authorityCertificate,
  dir,
  made,
}) {
  const authority = new X509Certificate(authorityCertificate);
  const [appUrl, ...otherUrls] = appUrls;
  return [
    `Orvane is served on ${appUrl}`,
    ...otherUrls.map((url) => `  also on ${url}`),
    ...(forwardedNames.length > 0
      ? [
          `Only this computer can connect; for a forward, the certificate also names ${forwardedNames.join(', ')}`,
        ]
      : []),
    ...(notices[made] ? ['', notices[made]] : []),
    '',
    'On a phone on this network (once for each phone):',
    `  1. Open ${downloadUrl} to download this computer's local certificate authority.`,
    `     Its SHA-256 fingerprint, to compare on the phone: ${authority.fingerprint256}`,
    '  2. Trust it.',
    '     Android: Settings > Security and privacy > More security settings > Encryption and',
    '       credentials > Install a certificate > CA certificate > Install anyway, then pick',
    '       orvane-ca.crt (names vary by maker: search Settings for "CA certificate").',
    '     iOS: allow the download, then Settings > Profile Downloaded > Install; then Settings >',
    `       General > About > Certificate Trust Settings: switch on "${commonName(authority)}".`,
    `  3. Open ${appUrl} in Chrome (Android) or Safari (iOS).`,
    `The authority is kept in ${dir}. Whoever has its key can pose as any site to a phone that`,
    'trusts it: keep the folder private, and remove the certificate from the phone when done.',
  ].join('\n');
}
