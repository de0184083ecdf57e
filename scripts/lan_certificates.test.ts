// loopback-check: addresses as data
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lanCertificates, type ServerNames } from './lan_certificates.mjs';

/**
 * IPv4 and IPv6 are both here because IPv6 addresses read back from a stored certificate in full
 * form and must be shortened before they compare equal to these.
 */
const names: ServerNames = {
  dns: ['localhost', 'vm', 'vm.local'],
  ip: ['127.0.0.1', '192.0.2.2', '::1', 'fd00::5'],
};
/**
 * Whole seconds only: a certificate's dates carry no milliseconds, so the exact check of
 * `validFrom` would fail with a finer time.
 */
const now = new Date('2026-03-01T12:00:00Z');
const day = 86_400_000;

/**
 * What one call keeps for the next lives in this folder, so calls within a test build on each
 * other while a new test starts with nothing stored.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-lan-test-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `options` is spread last, so a test can replace the names or the clock while folder and host
 * name stay fixed.
 */
const make = (options: { names?: ServerNames; now?: Date } = {}) =>
  lanCertificates({ dir, names, hostname: 'vm', now, ...options });

/** The server certificate, first in the chain. */
const serverOf = (chain: string) =>
  new X509Certificate(chain.slice(0, chain.indexOf('-----END CERTIFICATE-----') + 25));

describe('lanCertificates', () => {
  it('makes an authority and a server certificate it signed for every name, keys private', async () => {
    const made = await make();
    expect(made.made).toBe('authority');
    const authority = new X509Certificate(made.authorityCertificate);
    const server = serverOf(made.serverCertificate);
    expect(authority.ca).toBe(true);
    expect(server.ca).toBe(false);
    // `checkIssued` compares only names and identifiers; the signature itself is proved by
    // `verify` on the next line.
    expect(server.checkIssued(authority)).toBe(true);
    expect(server.verify(authority.publicKey)).toBe(true);
    for (const host of names.dns) expect(server.checkHost(host)).toBe(host);
    for (const ip of names.ip) expect(server.checkIP(ip)).toBe(ip);
    expect(server.checkIP('192.0.2.3')).toBeUndefined();
    expect(server.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    // Valid from a day before, so a phone whose clock lags accepts it.
    expect(new Date(server.validFrom).getTime()).toBe(now.getTime() - day);
    expect(made.serverCertificate.endsWith(`${made.authorityCertificate}\n`)).toBe(true);
    // The mask drops the file type bits that `stat` puts in the mode, leaving the permissions.
    for (const key of ['authority.key', 'server.key']) {
      expect(statSync(join(dir, key)).mode & 0o777).toBe(0o600);
    }
  });

  it('keeps both on later starts with the same names', async () => {
    const first = await make();
    // After 100 of its 397 days the server certificate has 297 left, well over the 30 at which it
    // is renewed.
    const again = await make({ now: new Date(now.getTime() + 100 * day) });
    expect(again).toEqual({ ...first, made: 'nothing' });
  });

  // In the last case 397 - 370 leaves 27 days, under the limit of 30, while the ten-year authority
  // is far from its own renewal.
  it.each<[string, { names?: ServerNames; now?: Date }]>([
    ['a LAN address changed', { names: { ...names, ip: ['127.0.0.1', '192.0.2.9', '::1'] } }],
    [
      'the host name changed',
      { names: { ...names, dns: ['localhost', 'laptop', 'laptop.local'] } },
    ],
    ['it nears its end', { now: new Date(now.getTime() + 370 * day) }],
  ])('makes a new server certificate under the same authority when %s', async (_, change) => {
    const first = await make();
    const renewed = await make(change);
    expect(renewed.made).toBe('server');
    expect(renewed.authorityCertificate).toBe(first.authorityCertificate);
    expect(renewed.serverKey).not.toBe(first.serverKey);
    const server = serverOf(renewed.serverCertificate);
    expect(server.verify(new X509Certificate(first.authorityCertificate).publicKey)).toBe(true);
    const wanted = change.names ?? names;
    for (const ip of wanted.ip) expect(server.checkIP(ip)).toBe(ip);
    // Counting the entries shows that no old name is carried over: 3 + 3 for the changed address,
    // 3 + 4 for the others.
    expect(server.subjectAltName?.split(', ').length).toBe(wanted.dns.length + wanted.ip.length);
  });

  it('makes a new authority, and signs the server certificate anew, when its files are gone', async () => {
    const first = await make();
    // One missing file of the pair is enough: without the key the remaining certificate cannot
    // sign, so both are replaced, and the stored server certificate is not even read.
    rmSync(join(dir, 'authority.key'));
    const again = await make();
    expect(again.made).toBe('authority');
    expect(again.authorityCertificate).not.toBe(first.authorityCertificate);
    expect(
      serverOf(again.serverCertificate).verify(
        new X509Certificate(again.authorityCertificate).publicKey,
      ),
    ).toBe(true);
  });

  it('refuses an authority it cannot read rather than replacing what the phone trusts', async () => {
    await make();
    const certificate = readFileSync(join(dir, 'authority.crt'), 'utf8');
    // This spoils the PEM markers as well as the body. Unlike a missing file, which leads to a new
    // authority, a file that fails to parse makes the call reject before anything is written.
    writeFileSync(join(dir, 'authority.crt'), certificate.replace(/[A-Z]/g, 'A'));
    await expect(make()).rejects.toThrow(/delete the folder to make a new one/);
  });
});
