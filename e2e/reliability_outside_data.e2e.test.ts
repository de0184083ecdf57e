/*
 * Gives the app links and texts that come from outside it and checks that they stay plain data.
 * Links in push messages must be dropped unless they are web links, roadmap titles must appear as
 * text and not as markup, and a tag full of quotes must come through a session, the statistics, a
 * backup file and a restore unchanged. The tests take their pages from one shared phone session.
 * Watchers and stored values are set up before the page is loaded, as the app meets them at its
 * start.
 */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory, savedTimes, storeValues } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { RoadmapPage } from './page_models/roadmap_page';
import { SelectTagPage } from './page_models/select_tag_page';
import { baseURL } from './support/browser';
import { SessionScreen } from './page_models/session_screen';
import { StatsTab } from './page_models/stats_tab';

const phone = phoneTestSession();
const start = Date.UTC(2025, 4, 12, 8, 0, 0);

/**
 * Optional, because the list exists only in pages where the init script of watchOpenings has run.
 */
declare global {
  interface Window {
    framesAdded?: string[];
  }
}

/** Every sign of a link being followed: new pages, dialogs, frames (even ones removed again). */
async function watchOpenings(page: Page) {
  const openings: string[] = [];
  page.context().on('page', (opened) => openings.push(`page ${opened.url()}`));
  page.on('dialog', (dialog) => {
    openings.push(`dialog ${dialog.message()}`);
    // With a listener attached, a dialog stays open until it is answered, and an open one would
    // block the page.
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const added: string[] = [];
    // The window and the observer share one array, so a frame stays listed after it has left the
    // document.
    window.framesAdded = added;
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        if (node instanceof HTMLIFrameElement) added.push(node.src);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return async () => [
    ...openings,
    ...(await page.evaluate(() => window.framesAdded ?? [])).map((src) => `frame ${src}`),
  ];
}

/**
 * URL parsing ignores the case of the scheme, leading spaces, and tabs or newlines anywhere, so
 * the odd spellings still name the same schemes as the plain ones.
 */
const refusedLinks = [
  'javascript:window.opener=1;alert(document.cookie)',
  'JavaScript:alert(1)',
  ' \tjavascript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///etc/passwd',
  'FILE://localhost/etc/hosts',
];

describe('push messages from outside', () => {
  async function appWithPush(link?: string) {
    const page = await phone.newPage();
    const openings = await watchOpenings(page);
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    // Encoding keeps the link whole inside the query: javascript:alert(1) travels as
    // javascript%3Aalert(1). Without a link the app starts from no message.
    const query = link === undefined ? '' : `?link=${encodeURIComponent(link)}`;
    await page.goto(`/e2e/pages/push_messages.html${query}`);
    await new HomePage(page).screen.waitFor();
    return { page, openings };
  }
  const dropped = (page: Page) =>
    page.evaluate(() =>
      (window.orvaneDiagnostics?.log() ?? []).filter((line) => line.startsWith('Dropped link')),
    );

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'does not open %s from the message that started the app',
    async (link) => {
      // The log line is awaited first; an empty list of openings would prove nothing while the
      // message is still unhandled.
      const { page, openings } = await appWithPush(link);
      await expect
        .poll(() => dropped(page))
        .toEqual([`Dropped link that is not http or https: ${link}`]);
      expect(await openings()).toEqual([]);
    },
  );

  it('opens none of the links of tapped messages but a web link', async () => {
    const { page, openings } = await appWithPush();
    for (const link of refusedLinks) {
      await page.evaluate((data) => window.pushMessages.open(data), { link });
    }
    // Each is dropped before any attempt to open it.
    await expect.poll(async () => (await dropped(page)).length).toBe(refusedLinks.length);
    expect(await openings()).toEqual([]);
    // The watcher lists new pages, dialogs and frames but not a navigation of this page itself, so
    // its address is checked too.
    expect(page.url()).toContain('/e2e/pages/push_messages.html');

    // A web link is opened, in a page of its own.
    const webLink = `${baseURL()}favicon.svg`;
    // The wait begins before the message is opened, or the new page could appear unnoticed.
    const popup = page.context().waitForEvent('page');
    await page.evaluate((data) => window.pushMessages.open(data), { link: webLink });
    expect((await popup).url()).toBe(webLink);
    await (await popup).close();
  });
});

describe('roadmap titles from outside', () => {
  // Parsed as HTML, the image would set window.injected by its failed load; the last title would
  // read differently if its entities were decoded.
  const titles = [
    '<script>window.injected = 1</script>',
    '<img src=x onerror="window.injected = 1">Pictures',
    '<a href="javascript:window.injected = 1">Tap me</a>',
    '&lt;b&gt;escaped once&lt;/b&gt; &amp; more',
  ];

  it('shows titles with markup as the text they are', async () => {
    const page = await phone.newPage();
    // The route is in place before the page loads, so the roadmap gets these titles instead of a
    // server's answer.
    await page.route('**/roadmap-api/features', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(
          titles.map((title, index) => ({
            key: `k${index}`,
            votes: index,
            localizations: { en: title },
          })),
        ),
      }),
    );
    await storeValues(page, { prefs_settings_tutorial_completed: true });
    await page.goto('/e2e/pages/app_harness.html');
    await page.getByText('Harness home').waitFor();
    const roadmap = new RoadmapPage(page);
    await roadmap.open();
    await expect.poll(() => roadmap.featureRows.count()).toBe(titles.length);

    expect((await roadmap.rows()).map((row) => row.title)).toEqual(titles);
    // The right text alone is not enough: no element may have been made from a title, and below,
    // no script may have run.
    expect(await roadmap.featureRows.locator('script, img, a, b').count()).toBe(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });
});

describe('a tag with quotes and apostrophes', () => {
  // Holds both kinds of quotes, an ampersand and, once the literal is read, a single backslash at
  // the end: characters that HTML, SQL or JSON treat specially.
  const tag = `Tom's "Q&A" 'n' \\`;

  it('survives a session, the statistics, a backup and a restore', async () => {
    const page = await phone.newPage({ acceptDownloads: true });
    await page.clock.install({ time: start - 60_000 });
    const home = await HomePage.open(page, {
      saved_times: savedTimes([{ milliseconds: 5 * 60_000, tag }]),
    });
    await page.clock.pauseAt(start);
    await home.timerRow('5m').click();
    const session = new SessionScreen(page);
    await expect.poll(() => session.title.textContent()).toBe(`#${tag}`);
    await page.clock.runFor(1000);
    // Together with the second of ticks this passes the end by 1 s, yet the statistics below must
    // say 5 minutes.
    await page.clock.fastForward(5 * 60_000);
    await session.leaveFinish();

    const stats = await StatsTab.open(home);
    expect(await stats.loaded()).toEqual([
      ['Total', '5m'],
      [tag, '5m'],
    ]);
    expect((await stats.detailDays(tag))[0]).toEqual(['Monday', '05/12', '5m']);

    await home.showTab('Settings');
    // The wait for the download starts before the click that causes it, as with the file chooser
    // further down.
    const download = page.waitForEvent('download');
    await home.tabPage('Settings').getByRole('button', { name: 'Create backup' }).click();
    const backup = readFileSync(await (await download).path());
    // Takes the first entry of the archive, whatever its file name is.
    const [content] = Object.values(unzipSync(backup));
    const json = JSON.parse(new TextDecoder().decode(content)) as { segments: { tag: string }[] };
    expect(json.segments.map((segment) => segment.tag)).toEqual([tag]);

    // Checked before the first phone's context is closed and the second one is opened.
    expect(phone.errors()).toEqual([]);
    await page.context().close();

    // Restored on a phone that has never seen the tag.
    const other = await phone.newPage();
    // Ten minutes after the session began, so the restored time lies in the past; a fixed time
    // still lets timers run.
    await other.clock.setFixedTime(start + 10 * 60_000);
    const otherHome = await HomePage.open(other);
    await otherHome.showTab('Settings');
    await otherHome.tabPage('Settings').getByRole('button', { name: 'Import backup' }).click();
    const importScreen = other.locator('[data-route="/import_backup"]');
    const chooser = other.waitForEvent('filechooser');
    await importScreen.getByRole('button', { name: 'Add backup file' }).click();
    await (
      await chooser
    ).setFiles({ name: 'quoted.orvane', mimeType: 'application/octet-stream', buffer: backup });
    await importScreen.getByRole('button', { name: 'quoted.orvane', exact: true }).click();
    const dialog = other.getByRole('dialog', { name: 'Import backup' });
    await dialog.getByRole('button', { name: 'Restore' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => other.evaluate(() => window.orvaneDiagnostics?.log() ?? []))
      .toContain('Attempt to restore backup...');
    await importScreen.getByRole('button', { name: 'Back', exact: true }).click();

    // The statistics are read afresh once the restore is done.
    const restoredStats = await StatsTab.open(otherHome);
    await expect
      .poll(() => restoredStats.loaded())
      .toEqual([
        ['Total', '5m'],
        [tag, '5m'],
      ]);
    // The restored tag is offered for the next timer.
    await otherHome.showTab('Timers');
    await otherHome.addButton.click();
    await other.getByRole('button', { name: /^Tag/ }).click();
    await expect.poll(() => new SelectTagPage(other).suggestion(tag).count()).toBe(1);
    // The history itself is compared as well, since the screens above could show the tag right
    // from another source.
    expect((await readHistory(other)).map((segment) => segment.tag)).toEqual([tag]);
  });
});
