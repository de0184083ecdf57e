/*
 * Starts the server once in LAN mode, bound to loopback, and checks the certificates it makes and
 * how clients get on with them. The setup takes the addresses and names from the lines the server
 * prints and the authority from its folder, and the tests work from those values. The first tests
 * talk to the server directly, by `fetch` and by bare TLS connections. The inner group launches a
 * Chromium that accepts the authority's key, downloads the certificate in it and runs the app, in
 * the end without a network.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { isIP } from 'node:net';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type ConnectionOptions } from 'node:tls';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { collectErrors, newPhonePage } from './support/browser';
import { launchChromiumWith } from './support/flagged_chromium';
import { expectWholeScreen } from './support/screens';
import { SessionScreen } from './page_models/session_screen';
import { startNpmStart, type NpmStart } from './support/npm_start';

const minute = 60_000;
const start = Date.parse('2025-06-18T09:00:00Z');

/** LAN mode is asked for on loopback: the test reaches nothing outside this machine. */
const loopback = '127.0.0.1';

/** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, as Chromium's key list takes it. */
function keyHash(pem: string): string {
  // Only the public key is hashed, in its binary DER form; the PEM text or the whole certificate
  // would give a hash that Chromium doesn't match.
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * `outcome` is `trusted`, `untrusted: ` with the reason, or the error's code when the connection
 * failed. In that last case there is no `certificate`.
 */
interface Handshake {
  outcome: string;
  /** The certificate the server sent first, once the handshake got that far. */
  certificate?: X509Certificate;
}

/** Opens a TLS connection to the server on loopback, and reports how it went. */
function handshake(port: number, options: ConnectionOptions): Promise<Handshake> {
  return new Promise((resolve) => {
    // `options` is spread last, so a caller's values win. The callback runs once the handshake is
    // complete.
    const socket = connect({ host: loopback, port, ...options }, () => {
      resolve({
        outcome: socket.authorized ? 'trusted' : `untrusted: ${socket.authorizationError}`,
        certificate: socket.getPeerX509Certificate(),
      });
      socket.end();
    });
    // Node by default refuses a certificate it can't verify, and that refusal arrives here. It
    // resolves instead of rejecting, so tests compare its code like any other outcome. An error
    // after the callback has resolved changes nothing, as a promise settles only once.
    socket.once('error', (error: NodeJS.ErrnoException) =>
      resolve({ outcome: error.code ?? error.message }),
    );
  });
}

describe('npm start in LAN mode', () => {
  let dir: string;
  let served: NpmStart;
  let appUrl: string;
  let port: number;
  let downloadUrl: string;
  let forwardedNames: string[];
  let authority: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-lan-'));
    // Port 0 lets the system pick a free port, so runs don't collide; the real numbers are read
    // from the output below. The authority and the database go into the temporary folder, which
    // leaves the user's own untouched.
    served = startNpmStart({
      HOST: loopback,
      ORVANE_LAN_MODE: '1',
      PORT: '0',
      ORVANE_CA_PORT: '0',
      ORVANE_LAN_DIR: join(dir, 'lan'),
      ROADMAP_DATABASE: join(dir, 'roadmap.sqlite3'),
    });
    // The patterns here follow the server's printed wording, so a change to one of those lines has
    // to be made here too, or the setup waits in vain.
    appUrl = await served.waitForLine(/^Orvane is served on (https:\/\/\S+)$/);
    port = Number(new URL(appUrl).port);
    downloadUrl = await served.waitForLine(/Open (http:\/\/\S+) to download/);
    forwardedNames = (
      await served.waitForLine(/^Only this computer can connect; .* also names (.+)$/)
    ).split(', ');
    // Read after the server has reported itself ready: the folder starts out empty, and the
    // authority is made during the start.
    authority = readFileSync(join(dir, 'lan', 'authority.crt'), 'utf8');
  });
  afterAll(async () => {
    await served.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('hands out the authority over plain http and tells where to open the app', async () => {
    expect(appUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(downloadUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // The folder is new, so there was no earlier authority to reuse.
    expect(served.lines).toContain(
      'A new local authority was made: a phone that trusted an earlier one must trust this one.',
    );
    const response = await fetch(new URL('/orvane-ca.crt', downloadUrl));
    expect(response.headers.get('content-type')).toBe('application/x-x509-ca-cert');
    // The file on disk is PEM text while the download is DER, so the comparison goes through
    // `raw`, the DER bytes.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(new X509Certificate(authority).raw);
  });

  it('answers plain http on its https port with the https address', async () => {
    // With `manual`, `fetch` hands back the redirect itself instead of following it. The path and
    // the query must both survive in its `location`.
    const response = await fetch(`http://${loopback}:${port}/stats?range=week`, {
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`https://${loopback}:${port}/stats?range=week`);
  });

  // Without a `servername`, Node checks the certificate against the host connected to, 127.0.0.1.
  // For `elsewhere.test` the chain still verifies but the name doesn't match, hence the altname
  // code.
  it.each<[string, Partial<ConnectionOptions>, string]>([
    ['its loopback address', {}, 'trusted'],
    ['its host name', { servername: hostname().toLowerCase() }, 'trusted'],
    ['another name', { servername: 'elsewhere.test' }, 'ERR_TLS_CERT_ALTNAME_INVALID'],
  ])(
    'serves a certificate chain the authority vouches for under %s',
    async (_, options, outcome) => {
      expect((await handshake(port, { ca: authority, ...options })).outcome).toBe(outcome);
    },
  );

  it("names this machine's network names, as on a LAN address", async () => {
    const { certificate } = await handshake(port, { ca: authority });
    // Ties the certificate sent over TLS to the one in the folder, so the names checked below are
    // those really served.
    expect(certificate?.raw).toEqual(
      new X509Certificate(readFileSync(join(dir, 'lan', 'server.crt'))).raw,
    );
    expect(forwardedNames).toContain(`${hostname().toLowerCase()}.local`);
    for (const name of forwardedNames) {
      // Both calls return what they matched, or undefined for a name the certificate lacks.
      // Addresses and host names are separate kinds of entry in a certificate, hence the two
      // calls.
      if (isIP(name)) expect(certificate?.checkIP(name)).toBe(name);
      else expect(certificate?.checkHost(name)).toBe(name);
    }
  });

  it('is not trusted without the authority', async () => {
    // With no `ca` given, Node falls back on its own list of authorities, and the self-signed one
    // at the end of this chain isn't in it.
    expect((await handshake(port, {})).outcome).toBe('SELF_SIGNED_CERT_IN_CHAIN');
  });

  describe('in a phone browser that trusts the authority', () => {
    let browser: Browser;
    /** The app under the machine's .local name, which the browser maps to loopback. */
    let lanUrl: string;
    beforeAll(async () => {
      // The first entry that is no IP address, as the mapping below is for a host name.
      const name = forwardedNames.find((each) => !isIP(each)) ?? '';
      lanUrl = `https://${name}:${port}`;
      browser = await launchChromiumWith([
        `--host-resolver-rules=MAP ${name} ${loopback}`,
        // Chromium matches the key against the chain the server sends, which ends with the authority.
        `--ignore-certificate-errors-spki-list=${keyHash(authority)}`,
      ]);
    });
    afterAll(async () => {
      await browser.close();
    });

    it.each([
      {
        locale: 'ja-JP',
        colorScheme: 'light' as const,
        title: 'このコンピュータのOrvaneを信頼する',
        button: '証明書をダウンロード',
      },
      {
        locale: 'ko-KR',
        colorScheme: 'dark' as const,
        title: '이 컴퓨터의 Orvane 신뢰하기',
        button: '인증서 다운로드',
      },
      {
        locale: 'en-US',
        colorScheme: 'dark' as const,
        title: 'Trust Orvane on this computer',
        button: 'Download the certificate',
      },
    ])(
      'shows the download page in the phone’s language, the certificate behind its button ($locale, $colorScheme)',
      async ({ locale, colorScheme, title, button }) => {
        const page = await newPhonePage(browser, { locale, colorScheme, acceptDownloads: true });
        await page.goto(downloadUrl);
        const heading = page.getByRole('heading', { name: title });
        await heading.waitFor();
        const fingerprint = page.getByText(new X509Certificate(authority).fingerprint256);
        const download = page.getByRole('link', { name: button });
        await expectWholeScreen(`lan_download_${locale}_${colorScheme}`, page.locator('main'), [
          heading,
          download,
        ]);
        expect(await fingerprint.isVisible()).toBe(true);
        // The wait comes first in the list, so it's listening before the click starts the
        // download.
        const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
        expect(file.suggestedFilename()).toBe('orvane-ca.crt');
        expect(readFileSync(await file.path())).toEqual(new X509Certificate(authority).raw);
        await page.context().close();
      },
    );

    it('leads a plain-http address to the app over https', async () => {
      const page = await newPhonePage(browser);
      // Only the scheme changes. The port stays that of https, so the request gets the redirect
      // tested above.
      await page.goto(lanUrl.replace(/^https:/, 'http:'));
      expect(page.url()).toBe(`${lanUrl}/`);
      expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
      await page.context().close();
    });

    it('records a session, installs the worker and starts again offline', async () => {
      const page = await newPhonePage(browser, { baseURL: lanUrl, timezoneId: 'UTC' });
      const errors = collectErrors(page);
      await page.clock.install({ time: start - minute });
      const home = await HomePage.open(page, {
        saved_times: savedTimes([{ milliseconds: minute, tag: 'math' }]),
      });
      // Not a loopback name: the page is secure only because of https.
      expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
      // `controller` stays null until a worker has taken charge of this page. Without this wait,
      // the offline reload below could find nobody to answer it.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      // Time stands still from here until `resume`, apart from the two steps below: 2 s and then
      // 60 s, which carry the one-minute countdown past its end.
      await page.clock.pauseAt(start);
      await home.timerRow('1m').click();
      const session = new SessionScreen(page);
      await session.ready();
      await page.clock.runFor(2_000);
      await page.clock.fastForward(minute);
      await session.finishScreen.getByText('Time focused: 1m').waitFor();
      // Timers in the page don't fire while its clock is paused, so it runs again before the app
      // is used further.
      await page.clock.resume();
      await session.leaveFinish();
      await home.showTab('Statistics');
      await home.tabPage('Statistics').getByRole('button', { name: 'math 1m' }).waitFor();
      expect(
        await page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
        ),
      ).toBe('activated');

      // From here the app can load only from what the browser holds, and the statistics must show
      // the same `math 1m` as before the reload.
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
