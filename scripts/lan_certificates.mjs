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

function validity(now, lifetime) {
  return {
    notBefore: new Date(now.getTime() - backdate),
    notAfter: new Date(now.getTime() + lifetime),
  };
}

function lastsLongEnough(certificate, now) {
  return (
    certificate.notBefore <= now && certificate.notAfter.getTime() - now.getTime() > renewBefore
  );
}

function readText(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** Keys are readable by this user only; so is their folder. */
function writeKey(path, key) {
  writeFileSync(path, key, { mode: 0o600 });
}

async function exportKey(privateKey) {
  return PemConverter.encode(await crypto.subtle.exportKey('pkcs8', privateKey), 'PRIVATE KEY');
}

function importKey(pem) {
  return crypto.subtle.importKey('pkcs8', PemConverter.decodeFirst(pem), algorithm, false, [
    'sign',
  ]);
}

function generalNames({ dns, ip }) {
  return [
    ...dns.map((value) => ({ type: 'dns', value })),
    ...ip.map((value) => ({ type: 'ip', value })),
  ];
}

/** The names a certificate is for, in the form `lanNames` gives them. */
function namesOf(certificate) {
  const items = certificate.getExtension(SubjectAlternativeNameExtension)?.names.items ?? [];
  const of = (type) =>
    items.filter((name) => name.type === type).map((name) => normalIp(name.value));
  return { dns: of('dns').sort(), ip: of('ip').sort() };
}

/** IPv6 addresses are read back in full form (0:0:...:1); compare them as Node writes them. */
function normalIp(value) {
  if (!value.includes(':')) return value;
  return new URL(`http://[${value}]/`).hostname.slice(1, -1);
}

function sameNames(a, b) {
  const normal = (names) =>
    JSON.stringify({ dns: [...names.dns].sort(), ip: names.ip.map(normalIp).sort() });
  return normal(a) === normal(b);
}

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
      `The local authority in ${dir} cannot be read (${error.message}); delete the folder to make a new one`,
      { cause: error },
    );
  }
}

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

/** The authority and the server certificate in `dir`, made or renewed as needed. */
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
