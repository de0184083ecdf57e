/*
 * Runs the real npm start on this machine's LAN address and checks that a phone could use it. A
 * plain TLS client first tests which names the certificate holds for and whose trust it needs;
 * then a Chromium told to accept the authority's key records a session and restarts offline. The
 * addresses and the authority come from the started server, so beforeAll must finish before
 * anything else.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type ConnectionOptions } from 'node:tls';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lanNames } from '../scripts/lan_names.mjs';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { collectErrors, newPhonePage } from './support/browser';
import { launchChromiumWith } from './support/flagged_chromium';
import { SessionScreen } from './support/session_screen';
import { startNpmStart, type NpmStart } from './support/npm_start';

const minute = 60_000;
const start = Date.parse('2025-06-18T09:00:00Z');

/** This machine's own LAN address: the test talks to nothing else. */
const address = lanNames({ host: '0.0.0.0' }).open.find((host) => /^\d/.test(host));

/** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, as Chromium's key list takes it. */
function keyHash(pem: string): string {
  // Only the public key is hashed, in its DER form, not the whole certificate.
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** Opens a TLS connection as a client that trusts `ca` alone, and reports how it went. */
function handshake(options: ConnectionOptions): Promise<string> {
  // Never rejects: a failed connection resolves to its error code, so success and failure can be
  // compared as plain strings.
  return new Promise((resolve) => {
    // Runs once the handshake is done. By default Node drops a connection it cannot verify, and
    // that ends in the error handler below instead.
    const socket = connect(options, () => {
      resolve(socket.authorized ? 'trusted' : `untrusted: ${socket.authorizationError}`);
      socket.end();
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

// Without a numeric LAN address there is nothing to serve on, so the whole group is skipped.
describe.skipIf(!address)('npm start on a LAN address', () => {
  let dir: string;
  let served: NpmStart;
  let appUrl: string;
  let downloadUrl: string;
  let authority: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-lan-'));
    // Port 0 lets the system pick free ports, so the real addresses are read from the server's
    // output. The empty directory makes it create a new authority, whose notice the first test
    // expects.
    served = startNpmStart({
      HOST: address,
      PORT: '0',
      ORVANE_CA_PORT: '0',
      ORVANE_LAN_DIR: join(dir, 'lan'),
      ROADMAP_DATABASE: join(dir, 'roadmap.sqlite3'),
    });
    appUrl = await served.waitForLine(/^Orvane is served on (https:\/\/\S+)$/);
    downloadUrl = await served.waitForLine(/Open (http:\/\/\S+\/orvane-ca\.crt)/);
    // Read only after both lines have been printed, when the server has its authority in place.
    authority = readFileSync(join(dir, 'lan', 'authority.crt'), 'utf8');
  });
  afterAll(async () => {
    // The server is stopped before the directory holding its files is removed.
    await served.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('hands out the authority over plain http and tells where to open the app', async () => {
    expect(appUrl).toMatch(new RegExp(`^https://${address}:\\d+$`));
    expect(served.lines).toContain(
      'A new local authority was made: a phone that trusted an earlier one must trust this one.',
    );
    const response = await fetch(downloadUrl);
    expect(response.headers.get('content-type')).toBe('application/x-x509-ca-cert');
    // The download is the binary form of the certificate while the file on disk is PEM text, so
    // the PEM is parsed and its raw bytes are compared.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(new X509Certificate(authority).raw);
  });

  it.each<[string, Partial<ConnectionOptions>, string]>([
    ['its LAN address', {}, 'trusted'],
    ['its host name', { servername: hostname().toLowerCase() }, 'trusted'],
    ['another name', { servername: 'elsewhere.test' }, 'ERR_TLS_CERT_ALTNAME_INVALID'],
  ])(
    'serves a certificate chain the authority vouches for under %s',
    async (_, options, outcome) => {
      const { port } = new URL(appUrl);
      // The row's options are spread last, so a servername replaces the name checked against the
      // certificate. Without one, the address itself is checked.
      expect(
        await handshake({ host: address, port: Number(port), ca: authority, ...options }),
      ).toBe(outcome);
    },
  );

  it('is not trusted without the authority', async () => {
    const { port } = new URL(appUrl);
    // With no ca given, Node falls back on its default authorities. The server sends its own root
    // along, which is why the error speaks of a self-signed certificate in the chain.
    expect(await handshake({ host: address, port: Number(port) })).toBe(
      'SELF_SIGNED_CERT_IN_CHAIN',
    );
  });

  describe('in a phone browser that trusts the authority', () => {
    let browser: Browser;
    // Runs after the outer beforeAll, which has read the authority by then.
    beforeAll(async () => {
      // Chromium matches the key against the chain the server sends, which ends with the authority.
      browser = await launchChromiumWith([
        `--ignore-certificate-errors-spki-list=${keyHash(authority)}`,
      ]);
    });
    afterAll(async () => {
      await browser.close();
    });

    it('records a session, installs the worker and starts again offline', async () => {
      const page = await newPhonePage(browser, { baseURL: appUrl, timezoneId: 'UTC' });
      const errors = collectErrors(page);
      await page.clock.install({ time: start - minute });
      const home = await HomePage.open(page, {
        saved_times: savedTimes([{ milliseconds: minute, tag: 'math' }]),
      });
      expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
      // Waits until a service worker controls this page; the offline reload at the end depends on
      // one.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      await page.clock.pauseAt(start);
      await home.timerRow('1m').click();
      const session = new SessionScreen(page);
      await session.ready();
      await page.clock.runFor(2_000);
      // With the 2 seconds before it, this passes the end of the one-minute countdown.
      await page.clock.fastForward(minute);
      await session.finishScreen.getByText('Time focused: 1m').waitFor();
      // Time runs by itself again, so that whatever waits on timers after the finish screen can go
      // on.
      await page.clock.resume();
      await session.leaveFinish();
      await home.showTab('Statistics');
      await home.tabPage('Statistics').getByRole('button', { name: 'math 1m' }).waitFor();
      expect(
        await page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
        ),
      ).toBe('activated');

      // From here the network is cut off, so the reload can succeed only from what the browser has
      // kept. The statistics must still show the session, read from storage on the device.
      await page.context().setOffline(true);
      await page.reload();
      await home.screen.waitFor();
      await home.showTab('Statistics');
      await home.tabPage('Statistics').getByRole('button', { name: 'math 1m' }).waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });
});
