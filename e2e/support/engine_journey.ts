import { unzipSync } from 'fflate';
import { expect } from 'vitest';
import { tap, untilPage, type JourneyPhone, type TapTarget } from './journey_phone';
import { minutesOf } from '../page_models/stats_tab';
import type { TimeAwaySite } from './time_away_site';
import { translations } from './translations';

const en = translations('en');
const ja = translations('ja');
const minute = 60_000;

const tutorial = '[data-route="/tutorial"]';
const home = '[data-route="/home"]';
const session = '[data-route="/timer_session"]';
const importScreen = '[data-route="/import_backup"]';
const dialog = '[role="dialog"]';
const tabPage = (label: string) => `${home} [role="region"][aria-label="${label}"]`;
const tabButton = (label: string): TapTarget => ({
  within: `${home} nav`,
  selector: 'button',
  name: label,
});
const button = (within: string, name: string): TapTarget => ({
  within,
  selector: 'button, [role="button"]',
  name,
});
/** The preset of 30 minutes that every first start has. */
const halfHourTimer: TapTarget = {
  within: tabPage(en('a11y.tab_timers')),
  selector: '[role="button"], button',
  name: '30m',
};
/** The background of the night theme's pages. */
const nightBackground = 'rgb(26, 26, 26)';

// Page functions: each runs in the page on its own, so it reads nothing from this module.

function isShown(selector: string): boolean {
  return [...document.querySelectorAll(selector)].some(
    (element) => element.getBoundingClientRect().height > 0,
  );
}

function textOf(selector: string): string {
  return (document.querySelector(selector)?.textContent ?? '').trim();
}

/** An element's accessible name as its author gave it: the session clock's label. */
function labelOf(selector: string): string {
  return document.querySelector(selector)?.getAttribute('aria-label') ?? '';
}

/** Lines of each element, as the user reads them. */
function linesOf(selector: string): string[][] {
  return [...document.querySelectorAll<HTMLElement>(selector)].map((element) =>
    element.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );
}

function debugLog(): string[] {
  return [...(window.orvaneDiagnostics?.log() ?? [])];
}

function crashes(): string[] {
  return (window.orvaneDiagnostics?.crashes() ?? []).map(
    ({ source, message }) => `${source}: ${message}`,
  );
}

function notificationPermission(): string {
  return typeof Notification === 'undefined' ? 'none' : Notification.permission;
}

function pageBackground(): string {
  return getComputedStyle(document.body).backgroundColor;
}

/**
 * Whether the engine gives a worker synchronous access to a private file, as the history
 * database needs: the capability itself, tried on a scratch file.
 */
function holdsFiles(): Promise<boolean> {
  const source = `onmessage = async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('engine-probe', { create: true });
      const handle = await file.createSyncAccessHandle();
      handle.close();
      await root.removeEntry('engine-probe');
      postMessage(true);
    } catch {
      postMessage(false);
    }
  };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  return new Promise((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<boolean>) => {
      worker.terminate();
      resolve(data);
    };
    worker.postMessage(null);
  });
}

/** The backup beside the database: its name and bytes (base64, which JSON carries). */
async function readBackup(): Promise<{ name: string; base64: string }> {
  const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
  const names: string[] = [];
  for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
    names.push(name);
  const name = names.find((each) => each.endsWith('.orvane'));
  if (!name) throw new Error(`No backup among ${names.join(', ')}`);
  const file = await (await directory.getFileHandle(name)).getFile();
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { name, base64: btoa(binary) };
}

/** A file arriving where the import screen lists backups, as one the user picked does. */
async function receiveFile(name: string, base64: string): Promise<void> {
  const directory = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle('tmp', {
    create: true,
  });
  const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
  await writable.write(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
  await writable.close();
}

/** Recorded minutes of a backup's segments, read by a standard ZIP reader. */
function backupMinutes(base64: string): number {
  const [json] = Object.values(unzipSync(Buffer.from(base64, 'base64')));
  if (!json) throw new Error('An empty backup');
  const { segments } = JSON.parse(new TextDecoder().decode(json)) as {
    segments: { start: number; stop: number }[];
  };
  return Math.floor(segments.reduce((sum, { start, stop }) => sum + stop - start, 0) / minute);
}

/** Seconds left on the countdown's clock, as the user reads it ("00:14:59"). */
function secondsOf(label: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = label.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

const clock = `${session} [role="timer"]`;

/** The session screen, set up: it then tells a screen reader the time. */
async function sessionReady(phone: JourneyPhone): Promise<void> {
  await untilPage(phone, (text) => text !== '', textOf, `${session} [role="status"]`);
}

/** A fresh session counts: its clock has left the full half hour, so its ticks are stored. */
async function untilCounting(phone: JourneyPhone): Promise<void> {
  await sessionReady(phone);
  await untilPage(phone, (shown) => secondsOf(shown) < 30 * 60, labelOf, clock);
}

/**
 * After time away from a running 30-minute countdown: its clock, once it has ticked, counts
 * that time, and the journey's own real seconds (well under a minute) besides.
 */
async function expectMinutesLeft(phone: JourneyPhone, awayMinutes: number): Promise<void> {
  await sessionReady(phone);
  const label = await untilPage(
    phone,
    (shown) => secondsOf(shown) <= (30 - awayMinutes) * 60,
    labelOf,
    clock,
  );
  expect(secondsOf(label)).toBeGreaterThan((29 - awayMinutes) * 60);
}

async function stopThroughDialog(phone: JourneyPhone): Promise<void> {
  await tap(phone, button(session, en('a11y.stop')));
  await untilPage(phone, (shown) => shown, isShown, dialog);
  await tap(phone, button(dialog, en('actions.stop')));
  await untilPage(phone, (shown) => !shown, isShown, session);
}

/** The statistics tab's total, in minutes, once loaded: the button titled "Total". */
async function statisticsTotal(phone: JourneyPhone): Promise<number> {
  await tap(phone, tabButton(en('a11y.tab_stats')));
  const title = en('placeholder_tags.total');
  const buttons = await untilPage(
    phone,
    (lines) => lines.some(([first]) => first === title),
    linesOf,
    `${tabPage(en('a11y.tab_stats'))} button`,
  );
  const total = buttons.find(([first]) => first === title);
  return minutesOf(total?.[1] ?? '');
}

async function untilSnackBar(phone: JourneyPhone, text: string): Promise<void> {
  await untilPage(phone, (shown) => shown === text, textOf, '[role="alert"]');
}

async function showSettings(phone: JourneyPhone): Promise<string> {
  await tap(phone, tabButton(en('a11y.tab_settings')));
  return tabPage(en('a11y.tab_settings'));
}

/** Every crash report of this page load is one that `expected` names by its source. */
async function expectNoCrashes(phone: JourneyPhone, expected: readonly string[]): Promise<void> {
  const reports = await phone.run(crashes);
  expect(reports.filter((report) => !expected.some((source) => report.startsWith(source)))).toEqual(
    [],
  );
}

/** What an engine without synchronous file access leaves out of the journey. */
export const cannotKeepHistory =
  'keep history: the engine refuses synchronous access to private files, which the history database needs; the app says so and starts no session, so the countdown, its reload and kill, pause, stop, the statistics and the backup did not run';

/** What an engine whose browser keeps no profile across starts leaves out. */
export const cannotKeepTheme = (reason: string) => `keep the theme across a start: ${reason}`;

export interface JourneyOutcome {
  /** What the engine could not do, each with its reason. */
  readonly couldNot: readonly string[];
  /** How the engine met the journey where engines differ. */
  readonly notes: readonly string[];
}

/**
 * The journey every engine runs: first start, a countdown through a reload and a kill, pause,
 * stop, the minutes in the statistics, a backup made and restored, a theme and a language.
 * Where the engine refuses the history database, the app must say so at once and start no
 * session; the rest still runs. Resolves to what the engine could not do, and why.
 */
export async function engineJourney(
  phone: JourneyPhone,
  site: TimeAwaySite,
): Promise<JourneyOutcome> {
  const couldNot: string[] = [];
  const notes: string[] = [];
  await phone.open('/');
  await tap(phone, button(tutorial, en('actions.skip')));
  await tap(phone, button(tutorial, en('actions.next')));
  await untilPage(phone, (shown) => shown, isShown, tabPage(en('a11y.tab_timers')));
  const keepsHistory = await phone.run(holdsFiles);
  // The browser asks for the permission only from a tap, so nothing is asked at the start.
  expect(await phone.run(debugLog)).not.toContain('Request notification permissions...');
  const expectedCrashes = keepsHistory ? [] : ['history storage'];

  if (!keepsHistory) {
    couldNot.push(cannotKeepHistory);
    // Said at the start, unasked, then again at a tap on a timer, which starts nothing.
    for (const step of ['at the start', 'at a tap'] as const) {
      if (step === 'at a tap') await tap(phone, halfHourTimer);
      await untilPage(phone, (title) => title !== '', textOf, `${dialog} h2`);
      expect(await phone.run(textOf, `${dialog} h2`)).toBe(en('history_unavailable.title'));
      await tap(phone, button(dialog, en('history_unavailable.close')));
      await untilPage(phone, (shown) => !shown, isShown, dialog);
      expect(await phone.run(isShown, session)).toBe(false);
    }
  } else {
    await tap(phone, halfHourTimer);
    await sessionReady(phone);
    expect(await phone.run(debugLog)).toContain('Request notification permissions...');
    // Asked from the tap: the browser answers, or shows its prompt and waits for the user.
    if ((await phone.run(notificationPermission)) === 'default') {
      notes.push('notifications: the tap opened the permission prompt; granted by the protocol');
      await phone.grantNotifications();
    }
    expect(await phone.run(notificationPermission)).toBe('granted');
    await untilCounting(phone);

    await expectNoCrashes(phone, expectedCrashes);
    site.awayFor(10 * minute);
    await phone.reload();
    await expectMinutesLeft(phone, 10);

    if (phone.keepsProfile === true) {
      await expectNoCrashes(phone, expectedCrashes);
      site.awayFor(5 * minute);
      await phone.restart();
      await phone.open('/');
      await expectMinutesLeft(phone, 15);
    } else {
      couldNot.push(`survive a kill: ${phone.keepsProfile.no}`);
      site.awayFor(5 * minute);
      await phone.reload();
      await expectMinutesLeft(phone, 15);
    }

    await tap(phone, button(session, en('a11y.pause')));
    await untilPage(
      phone,
      (shown) => shown,
      isShown,
      `${session} button[aria-label="${en('a11y.play')}"]`,
    );
    await stopThroughDialog(phone);
    expect(await statisticsTotal(phone)).toBe(15);

    // A backup of those 15 minutes, which comes back to the phone as a file.
    const settings = await showSettings(phone);
    await tap(phone, button(settings, en('settings.create_backup')));
    await untilSnackBar(phone, en('snackbars.backup_created'));
    const backup = await phone.run(readBackup);
    expect(backupMinutes(backup.base64)).toBe(15);
    await phone.run(receiveFile, backup.name, backup.base64);

    // Another session adds 5 minutes; restoring the backup takes the history back to 15.
    await tap(phone, tabButton(en('a11y.tab_timers')));
    await tap(phone, halfHourTimer);
    await untilCounting(phone);
    await expectNoCrashes(phone, expectedCrashes);
    site.awayFor(5 * minute);
    await phone.reload();
    await expectMinutesLeft(phone, 5);
    await stopThroughDialog(phone);
    expect(await statisticsTotal(phone)).toBe(20);

    await tap(phone, button(await showSettings(phone), en('settings.import_backup')));
    await tap(phone, button(importScreen, backup.name));
    await tap(phone, button(dialog, en('actions.restore')));
    await untilSnackBar(phone, en('snackbars.backup_restored_one'));
    await tap(phone, button(importScreen, en('a11y.back')));
    expect(await statisticsTotal(phone)).toBe(15);
  }

  // A theme, kept across a start; the language the phone's browser prefers at the next one.
  const settings = await showSettings(phone);
  await tap(phone, button(settings, en('a11y.choose_theme')));
  await tap(phone, button(`ul[aria-label="${en('a11y.choose_theme')}"]`, en('themes.night_mode')));
  await untilPage(phone, (colour) => colour === nightBackground, pageBackground);
  await expectNoCrashes(phone, expectedCrashes);
  await phone.restart('ja-JP');
  await phone.open('/');
  if (phone.keepsProfile === true) {
    await untilPage(phone, (shown) => shown, isShown, tabPage(ja('a11y.tab_timers')));
    expect(await phone.run(pageBackground)).toBe(nightBackground);
  } else {
    couldNot.push(cannotKeepTheme(phone.keepsProfile.no));
    // A first start again, in Japanese.
    await tap(phone, button(tutorial, ja('actions.skip')));
  }
  await expectNoCrashes(phone, expectedCrashes);
  return { couldNot, notes };
}
