/*
 * Drives the roadmap screen in a browser against a service started for the running test, and
 * checks both what the page shows and what `site.store` holds. `openRoadmap` is the usual way in:
 * it makes a page, prepares it, fills its storage and opens the screen. The tests then act through
 * `RoadmapPage` and mostly poll, because a tap returns before the request it causes has reached
 * the service. Tests that make requests fail use unwatched pages and close the page's context
 * themselves.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeValues } from './page_models/app_storage';
import { phoneTestSession } from './page_models/phone_test_session';
import { RoadmapPage } from './page_models/roadmap_page';
import type { SeedFeature } from '../server/roadmap/seed_features';
import { startRoadmapSite, startSilentSite, type RoadmapSite } from './support/roadmap_service';
import { shownContrast } from './support/shown_contrast';
import { minimumControlContrast } from '../src/layout/contrast';

/**
 * The order matters, since tests address chips by index: 0 is `focus_stats`, 1 is `markup`, 2 is
 * `english_only`. The titles cover a full set of languages, markup that would run a script if
 * inserted as HTML, and a title with no translation.
 */
const seed: SeedFeature[] = [
  {
    key: 'focus_stats',
    titles: { en: 'Focus statistics', ja: '集中の統計', ko: '집중 통계', zh_TW: '專注統計' },
  },
  {
    key: 'markup',
    titles: { en: '<img src=x onerror="window.injected=1"><b>Bold</b> & more', ja: '<i>斜体</i>' },
  },
  { key: 'english_only', titles: { en: 'Only in English' } },
];

const session = phoneTestSession();
// A service of its own for each test: its votes and suggestions start from the seed.
let site: RoadmapSite;
// `site` is reassigned here, so helpers must read it when they are called and not keep a store
// from an earlier test.
beforeEach(async () => {
  site = await startRoadmapSite(seed);
});
// Also runs after a test that called `stopService`, so `close` has to cope with a service that is
// already stopped.
afterEach(async () => {
  await site.close();
});

interface OpenOptions {
  /**
   * A browser locale, from which the app takes its language: `ja-JP` gives the `ja` titles.
   */
  readonly locale?: string;
  /** False for a page whose console is not checked. */
  readonly watched?: boolean;
  /** The app in front of another service than this test's site. */
  readonly appUrl?: string;
  /** Runs on the new page before its first document, such as installing the page clock. */
  readonly prepare?: (page: Page) => Promise<void>;
}

/** The roadmap over the harness home, in a page of its own. */
async function openRoadmap({
  locale = 'en-US',
  watched = true,
  appUrl = site.appUrl,
  prepare,
}: OpenOptions = {}): Promise<RoadmapPage> {
  // The default for `appUrl` is evaluated at each call, which is how it follows the site of the
  // running test.
  const options = { baseURL: appUrl, locale };
  const page = await (watched ? session.newPage(options) : session.newUnwatchedPage(options));
  // Has to come before `goto`, or a page clock would miss the first document. The theme tests also
  // call `storeValues` here, so they rely on two calls for one page adding up.
  await prepare?.(page);
  // Past the tutorial of a first start.
  await storeValues(page, { prefs_settings_tutorial_completed: true });
  await page.goto('/e2e/pages/app_harness.html');
  await page.getByText('Harness home').waitFor();
  const roadmap = new RoadmapPage(page);
  await roadmap.open();
  return roadmap;
}

/**
 * Gives undefined for a key the service does not list, so a misspelt key fails a check for 0 votes
 * instead of passing it.
 */
const votesInService = (key: string) =>
  site.store.features().find((feature) => feature.key === key)?.votes;

/**
 * Evaluated inside the page. Without the diagnostics object the result is an empty list, so a
 * missing hook looks the same as no events.
 */
const likeEvents = (page: Page) =>
  page.evaluate(() =>
    (window.orvaneDiagnostics?.analytics() ?? []).filter((e) => e.name === 'tap_like_feature'),
  );

/** Votes for the first feature, as a tap on its chip does, and waits until the service has it. */
async function voteForFirst(roadmap: RoadmapPage): Promise<void> {
  await roadmap.chip(0).click();
  // Expects exactly 1, so this helper suits only a feature that has no votes yet.
  await expect.poll(() => votesInService('focus_stats')).toBe(1);
}

/** Types a suggestion into the sheet and sends it; the sheet closes. */
async function typeSuggestion(roadmap: RoadmapPage, text: string): Promise<void> {
  await roadmap.suggestRow.click();
  // The keyboard types into whatever has the focus, so the field must be there before the first
  // key.
  await roadmap.suggestionField.waitFor();
  await roadmap.page.keyboard.type(text);
  await roadmap.sendButton.click();
  await roadmap.sheet.waitFor({ state: 'detached' });
}

describe('roadmap screen with the service running', () => {
  it('lists the features in the service order, titles as plain text', async () => {
    const roadmap = await openRoadmap();
    await expect
      .poll(() => roadmap.rows())
      .toEqual([
        { title: 'Focus statistics', votes: 0, voted: false },
        {
          title: '<img src=x onerror="window.injected=1"><b>Bold</b> & more',
          votes: 0,
          voted: false,
        },
        { title: 'Only in English', votes: 0, voted: false },
      ]);
    // A title parsed as HTML would have left an `img` or `b` element in the screen.
    expect(await roadmap.screen.locator('img, b').count()).toBe(0);
    // Catches the script itself: the image's failed load would have set `window.injected`, even if
    // the element had been removed since.
    expect(await roadmap.page.evaluate(() => 'injected' in window)).toBe(false);
    await expect.poll(() => roadmap.refreshIndicator.count()).toBe(0);
  });

  it('counts a vote at once, shows the chip as chosen and ignores a second tap', async () => {
    const roadmap = await openRoadmap();
    await roadmap.chip(0).click();
    // Read once and not polled: the new count must show without waiting for the service.
    expect((await roadmap.rows())[0]).toEqual({
      title: 'Focus statistics',
      votes: 1,
      voted: true,
    });
    await expect.poll(() => votesInService('focus_stats')).toBe(1);
    // Tapped again: a counted tap would show at once.
    await roadmap.chip(0).click({ force: true });
    // The forced tap skips Playwright's checks that the chip can be acted on, so it is made even
    // if the chip is disabled. The count staying at 1 is therefore the app's doing.
    expect((await roadmap.rows())[0]?.votes).toBe(1);
    // Two taps, one event: the ignored tap must not be reported either.
    expect(await likeEvents(roadmap.page)).toEqual([
      { name: 'tap_like_feature', parameters: { key: 'focus_stats' } },
    ]);
    // A vote for another feature after it: once the service has that one, a vote the second
    // tap had sent would have arrived too.
    await roadmap.chip(2).click();
    await expect.poll(() => votesInService('english_only')).toBe(1);
    expect(votesInService('focus_stats')).toBe(1);
  });

  it('refreshes from the service on a pull, the voted feature still chosen', async () => {
    const roadmap = await openRoadmap();
    await voteForFirst(roadmap);
    // Votes put straight into the store act as those of other people, which the page learns of
    // only by fetching again. `english_only` goes from 0 to 2, and `focus_stats` from this page's
    // 1 to 2.
    site.store.vote('english_only');
    site.store.vote('english_only');
    site.store.vote('focus_stats');
    await roadmap.pullToRefresh();
    await expect
      .poll(() => roadmap.rows())
      .toEqual([
        { title: 'Focus statistics', votes: 2, voted: true },
        expect.objectContaining({ votes: 0, voted: false }),
        { title: 'Only in English', votes: 2, voted: false },
      ]);
    // The pull must not open the suggestion sheet along the way.
    expect(await roadmap.sheet.count()).toBe(0);
  });

  it('keeps the votes of this run when the screen is left and opened again', async () => {
    const roadmap = await openRoadmap();
    await voteForFirst(roadmap);
    await roadmap.backButton.click();
    // Without this wait, the rows read below could still belong to the screen being left.
    await roadmap.screen.waitFor({ state: 'detached' });
    await roadmap.open();
    await expect.poll(async () => (await roadmap.rows())[0]?.voted).toBe(true);
  });

  it('sends a suggestion of 100 characters and refuses the 101st', async () => {
    const roadmap = await openRoadmap();
    await roadmap.suggestRow.click();
    // The field takes the focus by itself; the typing below depends on it, as nothing clicks the
    // field.
    await expect
      .poll(() => roadmap.suggestionField.evaluate((field) => field === document.activeElement))
      .toBe(true);
    // With nothing typed the button is faded to 0.4; text in the field brings it to 1.
    expect(await roadmap.sendOpacity()).toBe('0.4');
    await roadmap.page.keyboard.type('x'.repeat(101));
    // Of 101 characters typed the last is dropped, and the first 100 stay as they were.
    expect(await roadmap.suggestionField.inputValue()).toBe('x'.repeat(100));
    await roadmap.sheet.getByText('100/100').waitFor();
    expect(await roadmap.sendOpacity()).toBe('1');
    await roadmap.sendButton.click();
    await roadmap.sheet.waitFor({ state: 'detached' });
    // The service receives the app's language, `en`, and not the browser's full `en-US`.
    await expect
      .poll(() => site.store.suggestions().map(({ locale, text }) => ({ locale, text })))
      .toEqual([{ locale: 'en', text: 'x'.repeat(100) }]);
  });

  // Each row holds a label, the text typed and the texts expected in the service ahead of the
  // later one. Three spaces give `[]`, so the store ends with the later suggestion alone.
  it.each([
    ['only spaces, which is not sent', '   ', []],
    ['spaces around the text, which are trimmed', '  Dark theme  ', ['Dark theme']],
  ])('closes the sheet on a suggestion of %s', async (_, typed, sent) => {
    const roadmap = await openRoadmap();
    await typeSuggestion(roadmap, typed);
    // A suggestion sent after it: once the service has that one, the first would have arrived.
    await typeSuggestion(roadmap, 'Later suggestion');
    await expect.poll(() => site.store.suggestions().at(-1)?.text).toBe('Later suggestion');
    expect(site.store.suggestions().map(({ text }) => text)).toEqual([...sent, 'Later suggestion']);
  });
});

it('shows the titles of the current language, an empty one where there is none', async () => {
  const roadmap = await openRoadmap({ locale: 'ja-JP' });
  // The third feature has no Japanese title and stays empty: there is no fallback to its English
  // one.
  await expect
    .poll(async () => (await roadmap.rows()).map((row) => row.title))
    .toEqual(['集中の統計', '<i>斜体</i>', '']);
  expect(await roadmap.screen.getByRole('heading', { name: 'ロードマップ' }).isVisible()).toBe(
    true,
  );
});

it('says the roadmap could not be loaded while the service is down, and tries again', async () => {
  // Stopped before the page opens, so that the very first load of the list fails.
  await site.stopService();
  // The browser logs the failed requests of the list.
  const roadmap = await openRoadmap({ watched: false });
  const failure = roadmap.screen.getByRole('alert');
  await failure.getByText('The roadmap could not be loaded.', { exact: false }).waitFor();
  expect(await roadmap.rows()).toEqual([]);
  // Suggesting does not depend on the list, so its row stays available beside the error.
  expect(await roadmap.suggestRow.isVisible()).toBe(true);
  const requests: string[] = [];
  // Listening starts after the first failure, so the list holds what the retry asks for and not
  // the initial load.
  roadmap.page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => requests).toEqual(['/roadmap-api/features']);
  await failure.waitFor();
  await roadmap.page.context().close();
});

it('shows the error state once a service that never answers has had 15 s', async () => {
  // `afterEach` closes only `site`, so this second one is closed in the `finally` below.
  const silent = await startSilentSite();
  try {
    const roadmap = await openRoadmap({
      appUrl: silent.appUrl,
      watched: false,
      // Installed before the app loads, so that its time-out is counted on the clock the test
      // moves.
      prepare: (page) => page.clock.install(),
    });
    const { page } = roadmap;
    // Shown from the moment the request is made, with its time-out.
    await roadmap.refreshIndicator.waitFor();
    const failure = roadmap.screen.getByRole('alert');
    // 14,000 ms are not enough: the error must be absent and the indicator still shown. The next
    // 1,000 ms complete the 15,000 at which the app gives up.
    await page.clock.runFor(14_000);
    expect(await failure.count()).toBe(0);
    expect(await roadmap.refreshIndicator.count()).toBe(1);
    await page.clock.runFor(1_000);
    await failure.getByText('The roadmap could not be loaded.', { exact: false }).waitFor();
    await failure.getByRole('button', { name: 'Try again' }).waitFor();
    await page.context().close();
  } finally {
    await silent.close();
  }
});

/** Posts as the app does, through its proxy, until the service's bucket for that path is empty. */
async function exhaustRateLimit(path: 'vote' | 'suggestions', body: string): Promise<void> {
  const url = new URL(`roadmap-api/${path}`, site.appUrl);
  // Leaves at the first 429, so the size of the bucket need not be known here. Another kind of
  // refusal fails the test instead of looping on.
  for (;;) {
    // Carries the app's own origin, because the service turns away posts that come from another
    // site. Each accepted post is really stored, which callers must allow for in what they check
    // afterwards.
    const response = await fetch(url, {
      method: 'POST',
      body: new URLSearchParams(body),
      headers: { Origin: url.origin },
    });
    if (response.status === 429) return;
    expect(response.ok).toBe(true);
  }
}

describe('what a suggestion reports', () => {
  it('thanks only once the service has it', async () => {
    const roadmap = await openRoadmap();
    await typeSuggestion(roadmap, 'Widgets');
    // Not polled: once the sheet has gone, the service must already hold the text. A sheet that
    // closed before the answer could fail here.
    expect(site.store.suggestions().map(({ text }) => text)).toEqual(['Widgets']);
    await roadmap.page.getByText('Thank you! Your suggestion has been sent.').waitFor();
  });

  // The faults are functions because this table is built before `beforeEach` has set `site`; they
  // read it only when called.
  it.each([
    [
      'the service is down',
      () => site.stopService(),
      'Your suggestion was not sent. Check your connection and try again.',
    ],
    [
      'the form refuses it with 400',
      (page: Page) =>
        page.route('**/roadmap-api/suggestions', (route) =>
          route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: '{"success":false}',
          }),
        ),
      'Your suggestion was not sent. Check your connection and try again.',
    ],
    [
      'the service answers 429',
      () => exhaustRateLimit('suggestions', 'locale=en&text=Earlier'),
      'Your suggestion was not sent: too many for now. Please try again later.',
    ],
  ])('says it was not sent when %s, the text kept', async (_, fail, message) => {
    const roadmap = await openRoadmap({ watched: false });
    // Applied after the roadmap has opened, so the list loads normally and just the sending fails.
    await fail(roadmap.page);
    await roadmap.suggestRow.click();
    await roadmap.suggestionField.waitFor();
    await roadmap.page.keyboard.type('Dark theme');
    await roadmap.sendButton.click();
    // Looked for inside the sheet, which must therefore stay open with its text for another try.
    await roadmap.sheet.getByRole('alert').getByText(message).waitFor();
    expect(await roadmap.suggestionField.inputValue()).toBe('Dark theme');
    expect(await roadmap.sendOpacity()).toBe('1');
    expect(await roadmap.page.getByText('Thank you!', { exact: false }).count()).toBe(0);
    // Checks for this text and not for an empty store, since using up the rate limit leaves
    // `Earlier` suggestions behind.
    expect(site.store.suggestions().map(({ text }) => text)).not.toContain('Dark theme');
    await roadmap.page.context().close();
  });
});

it('says "try again later" for a vote past the rate limit, and takes it back', async () => {
  const roadmap = await openRoadmap({ watched: false });
  await expect.poll(async () => (await roadmap.rows()).length).toBe(3);
  // Spends the limit on `markup`, so the votes of `focus_stats` stay at 0 and the checks below see
  // just the page's own vote.
  await exhaustRateLimit('vote', 'key=markup');
  await roadmap.chip(0).click();
  await roadmap.page
    .getByText('Too many votes for now: this one was not counted. Please try again later.')
    .waitFor();
  // The tap counts at once, so the row has to return from 1 to 0 and the chip must no longer be
  // chosen.
  expect((await roadmap.rows())[0]).toEqual({ title: 'Focus statistics', votes: 0, voted: false });
  expect(votesInService('focus_stats')).toBe(0);
  await roadmap.page.context().close();
});

it('refuses a vote sent by a form or a fetch of another site in the browser', async () => {
  const target = new URL('roadmap-api/vote', site.appUrl).href;
  // Answers any path with a page whose form posts a vote to the app's address.
  const other = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      `<form method="POST" action="${target}"><input name="key" value="focus_stats"></form>`,
    );
  });
  // A second loopback address: another site, as the browser tells origins apart.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.2', resolve));
  try {
    // Port 0 asks the system for a free port, so the real number is known only once the server
    // listens.
    const { port } = other.address() as AddressInfo;
    const page = await session.newUnwatchedPage();
    await page.goto(`http://127.0.0.2:${port}/`);
    // In `no-cors` mode a form-encoded body goes out without a preflight. The page gets an opaque
    // response with no readable status, so whether the vote was refused shows only in the count at
    // the end.
    const status = await page.evaluate(
      (url) =>
        fetch(url, {
          method: 'POST',
          mode: 'no-cors',
          body: new URLSearchParams({ key: 'focus_stats' }),
        }).then((response) => response.type),
      target,
    );
    expect(status).toBe('opaque');
    // Waiting begins before the submit, so that a quick answer cannot be missed.
    const answer = page.waitForResponse(target);
    await page.locator('form').evaluate((form: HTMLFormElement) => form.submit());
    expect((await answer).status()).toBe(403);
    // Submitting the form navigates the page, so the JSON answer is now the document's own text.
    expect(JSON.parse(await page.locator('body').innerText())).toMatchObject({ success: false });
    // Covers both attempts: neither the fetch nor the form may have added a vote.
    expect(votesInService('focus_stats')).toBe(0);
    await page.context().close();
  } finally {
    await new Promise((resolve) => other.close(resolve));
  }
});

describe.each(['default', 'dark', 'night_mode', 'pink'])('in the %s theme', (theme) => {
  it('draws the chosen vote chip filled and legible, the others at full strength', async () => {
    const roadmap = await openRoadmap({
      prepare: (page) => storeValues(page, { prefs_theme_saved_key: theme }),
    });
    await roadmap.chip(0).click();
    const chosen = roadmap.chip(0);
    const other = roadmap.chip(1);
    await expect.poll(() => chosen.getAttribute('aria-pressed')).toBe('true');
    // Its fill fades in.
    await expect.poll(() => chosen.evaluate((chip) => chip.getAnimations().length)).toBe(0);
    // Measured after the fade has ended; halfway through, the colours would be neither the old nor
    // the new ones.
    const contrasts = {
      chosenFill: await shownContrast(chosen, 'backgroundColor'),
      chosenCount: await shownContrast(chosen.locator('.MuiChip-label'), 'color'),
      chosenArrow: await shownContrast(chosen.locator('svg'), 'color'),
      otherCount: await shownContrast(other.locator('.MuiChip-label'), 'color'),
      otherArrow: await shownContrast(other.locator('svg'), 'color'),
    };
    // Keeps the name and ratio of each part that falls short, so a failed test tells which. Names
    // ending in `Count` are text and need 4.5, the fill and the arrows the minimum for controls:
    // `otherCount` at 4.4 would be listed.
    const failing = Object.entries(contrasts).filter(
      ([part, ratio]) => ratio < (part.endsWith('Count') ? 4.5 : minimumControlContrast),
    );
    expect(failing).toEqual([]);
    // The chosen chip ignores further taps but must not look faded for it.
    expect(await chosen.evaluate((chip) => getComputedStyle(chip).opacity)).toBe('1');
  });
});
