// @ts-check
// The certificates of LAN mode: a local certificate authority, made once and kept, that the user's
// phone trusts, and a server certificate it signs for this machine's names, made again when the
// names change or the certificate nears its end.
// @peculiar/x509 resolves its algorithms through tsyringe, which needs the Reflect metadata API.
import 'reflect-metadata';
import {
  AuthorityKeyIdentifierExtension,
  BasicConstraintsExtension,
  ExtendedKeyUsage,
  ExtendedKeyUsageExtension,
  KeyUsageFlags,
  KeyUsagesExtension,
  PemConverter,
  SubjectAlternativeNameExtension,
  SubjectKeyIdentifierExtension,
  X509Certificate,
  X509CertificateGenerator,
} from '@peculiar/x509';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What a server certificate is for: host names and IP addresses.
 * @typedef {{ readonly dns: readonly string[], readonly ip: readonly string[] }} ServerNames
 */

/**
 * The certificates of LAN mode, as PEM.
 * @typedef {object} LanCertificates
 * @property {string} authorityCertificate the local authority: what the phone trusts
 * @property {string} serverCertificate the chain: the server certificate, then the authority
 * @property {string} serverKey the server certificate's private key (PKCS #8)
 * @property {'authority' | 'server' | 'nothing'} made what this call had to make: a new
 *   authority means the phone must trust it anew
 */

/** @typedef {{ certificate: X509Certificate, key: CryptoKey }} Authority */
/** @typedef {{ certificate: X509Certificate, key: string }} Server */

const algorithm = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' };
const day = 86_400_000;
const authorityLifetime = 10 * 365 * day;
// Under the 825 days that iOS accepts for a server certificate of an authority the user added.
const serverLifetime = 397 * day;
const renewBefore = 30 * day;
// A phone whose clock runs a little behind still accepts a certificate made just now.
const backdate = day;

const files = {
  authorityKey: 'authority.key',
  authorityCertificate: 'authority.crt',
  serverKey: 'server.key',
  serverCertificate: 'server.crt',
};

/**
 * @param {Date} now
 * @param {number} lifetime milliseconds
 */
function validity(now, lifetime) {
  return {
    notBefore: new Date(now.getTime() - backdate),
    notAfter: new Date(now.getTime() + lifetime),
  };
}

/**
 * @param {X509Certificate} certificate
 * @param {Date} now
 */
function lastsLongEnough(certificate, now) {
  return (
    certificate.notBefore <= now && certificate.notAfter.getTime() - now.getTime() > renewBefore
  );
}

/** @param {string} path */
function readText(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/**
 * Keys are readable by this user only; so is their folder.
 * @param {string} path
 * @param {string} key PEM
 */
function writeKey(path, key) {
  writeFileSync(path, key, { mode: 0o600 });
}

/** @param {CryptoKey} privateKey */
async function exportKey(privateKey) {
  return PemConverter.encode(await crypto.subtle.exportKey('pkcs8', privateKey), 'PRIVATE KEY');
}

/** @param {string} pem */
function importKey(pem) {
  return crypto.subtle.importKey('pkcs8', PemConverter.decodeFirst(pem), algorithm, false, [
    'sign',
  ]);
}

/**
 * @param {ServerNames} names
 * @returns {import('@peculiar/x509').JsonGeneralNames}
 */
function generalNames({ dns, ip }) {
  return [
    ...dns.map((value) => ({ type: /** @type {const} */ ('dns'), value })),
    ...ip.map((value) => ({ type: /** @type {const} */ ('ip'), value })),
  ];
}

/**
 * The names a certificate is for, in the form `lanNames` gives them.
 * @param {X509Certificate} certificate
 * @returns {ServerNames}
 */
function namesOf(certificate) {
  const items = certificate.getExtension(SubjectAlternativeNameExtension)?.names.items ?? [];
  const of = (/** @type {string} */ type) =>
    items.filter((name) => name.type === type).map((name) => normalIp(name.value));
  return { dns: of('dns').sort(), ip: of('ip').sort() };
}

/**
 * IPv6 addresses are read back in full form (0:0:...:1); compare them as Node writes them.
 * @param {string} value
 */
function normalIp(value) {
  if (!value.includes(':')) return value;
  return new URL(`http://[${value}]/`).hostname.slice(1, -1);
}

/**
 * @param {ServerNames} a
 * @param {ServerNames} b
 */
function sameNames(a, b) {
  const normal = (/** @type {ServerNames} */ names) =>
    JSON.stringify({ dns: [...names.dns].sort(), ip: names.ip.map(normalIp).sort() });
  return normal(a) === normal(b);
}

/**
 * @param {string} dir
 * @param {Date} now
 * @returns {Promise<Authority | undefined>}
 */
async function readAuthority(dir, now) {
  const certificatePem = readText(join(dir, files.authorityCertificate));
  const keyPem = readText(join(dir, files.authorityKey));
  if (!certificatePem || !keyPem) return undefined;
  try {
    const certificate = new X509Certificate(certificatePem);
    if (!lastsLongEnough(certificate, now)) return undefined;
    return { certificate, key: await importKey(keyPem) };
  } catch (error) {
    throw new Error(
      `The local authority in ${dir} cannot be read (${/** @type {Error} */ (error).message}); delete the folder to make a new one`,
      { cause: error },
    );
  }
}

/**
 * @param {string} dir
 * @param {Date} now
 * @param {string} hostname
 * @returns {Promise<Authority>}
 */
async function makeAuthority(dir, now, hostname) {
  const keys = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
  const certificate = await X509CertificateGenerator.createSelfSigned({
    // The name the phone lists among its trusted authorities.
    name: [
      { CN: [`Orvane LAN authority on ${hostname} (${now.toISOString().slice(0, 10)})`] },
      { O: ['Orvane'] },
    ],
    keys,
    signingAlgorithm: algorithm,
    ...validity(now, authorityLifetime),
    extensions: [
      new BasicConstraintsExtension(true, 0, true),
      new KeyUsagesExtension(KeyUsageFlags.keyCertSign | KeyUsageFlags.cRLSign, true),
      await SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  writeKey(join(dir, files.authorityKey), await exportKey(keys.privateKey));
  writeFileSync(join(dir, files.authorityCertificate), certificate.toString('pem'));
  return { certificate, key: keys.privateKey };
}

/**
 * @param {string} dir
 * @param {Authority} authority
 * @param {ServerNames} names
 * @param {Date} now
 * @returns {Promise<Server | undefined>}
 */
async function readServer(dir, authority, names, now) {
  const certificatePem = readText(join(dir, files.serverCertificate));
  const key = readText(join(dir, files.serverKey));
  if (!certificatePem || !key) return undefined;
  const certificate = new X509Certificate(certificatePem);
  const current =
    lastsLongEnough(certificate, now) &&
    sameNames(namesOf(certificate), names) &&
    (await certificate.verify({ publicKey: authority.certificate.publicKey, signatureOnly: true }));
  return current ? { certificate, key } : undefined;
}

/**
 * @param {string} dir
 * @param {Authority} authority
 * @param {ServerNames} names
 * @param {string} hostname
 * @param {Date} now
 * @returns {Promise<Server>}
 */
async function makeServer(dir, authority, names, hostname, now) {
  const keys = await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify']);
  const certificate = await X509CertificateGenerator.create({
    subject: [{ CN: [`Orvane on ${hostname}`] }],
    issuer: authority.certificate.subjectName,
    publicKey: keys.publicKey,
    signingKey: authority.key,
    signingAlgorithm: algorithm,
    ...validity(now, serverLifetime),
    extensions: [
      new BasicConstraintsExtension(false, undefined, true),
      new KeyUsagesExtension(KeyUsageFlags.digitalSignature, true),
      new ExtendedKeyUsageExtension([ExtendedKeyUsage.serverAuth]),
      new SubjectAlternativeNameExtension(generalNames(names)),
      await AuthorityKeyIdentifierExtension.create(authority.certificate.publicKey),
      await SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  const key = await exportKey(keys.privateKey);
  writeKey(join(dir, files.serverKey), key);
  writeFileSync(join(dir, files.serverCertificate), certificate.toString('pem'));
  return { certificate, key };
}

/**
 * The authority and the server certificate in `dir`, made or renewed as needed.
 * @param {{ dir: string, names: ServerNames, hostname: string, now?: Date }} options `hostname`
 *   is shown in the certificates' subject names
 * @returns {Promise<LanCertificates>}
 */
export async function lanCertificates({ dir, names, hostname, now = new Date() }) {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const kept = await readAuthority(dir, now);
  const authority = kept ?? (await makeAuthority(dir, now, hostname));
  const keptServer = kept && (await readServer(dir, authority, names, now));
  const server = keptServer || (await makeServer(dir, authority, names, hostname, now));
  const authorityPem = authority.certificate.toString('pem');
  return {
    authorityCertificate: authorityPem,
    // The chain ends with the authority, so a client can match it by its key.
    serverCertificate: `${server.certificate.toString('pem')}\n${authorityPem}\n`,
    serverKey: server.key,
    made: !kept ? 'authority' : !keptServer ? 'server' : 'nothing',
  };
}
