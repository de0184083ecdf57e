import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readHistory, savedTimes, type StoredTimer } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { PersistentPhone } from './support/persistent_phone';
import { SessionScreen } from './page_models/session_screen';

const second = 1000;
const minute = 60 * second;
const start = Date.UTC(2025, 4, 12, 8, 0, 0);

const timers: StoredTimer[] = [
  { milliseconds: 5 * minute },
  { milliseconds: 25 * minute },
  { milliseconds: 0, type: 'stopwatch' },
];

/** The milliseconds an "hh:mm:ss" clock label shows. */
function clockMillis(label: string): number {
  const [hours = NaN, minutes = NaN, seconds = NaN] = label.split(':').map(Number);
  return ((hours * 60 + minutes) * 60 + seconds) * second;
}

/** The recorded segments, each as its length in ms. */
async function recordedLengths(page: Page): Promise<number[]> {
  return (await readHistory(page)).map(({ start: from, stop: to }) => to - from);
}

/**
 * Holds every write of the key-value store until `window.releaseWrites()`: a page that froze
 * right after the tap, before the store answered.
 */
async function holdStoreWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let holding = false;
    // A transaction with a request in flight cannot commit: each answer asks again while held.
    const keepOpen = (transaction: IDBTransaction) => {
      const request = transaction.objectStore('values').count();
      request.onsuccess = () => holding && keepOpen(transaction);
    };
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
      const made = transaction.apply(this, args);
      if (holding && args[1] === 'readwrite') keepOpen(made);
      return made;
    } as typeof transaction;
    Object.assign(window, {
      holdWrites: () => (holding = true),
      releaseWrites: () => (holding = false),
    });
  });
}

type Held = Window & { holdWrites(): void; releaseWrites(): void };

const session = phoneTestSession();

describe('the start of a session, counted from the tap', () => {
  it('records the whole countdown when the page stands still right after the tap', async () => {
    const page = await session.newPage();
    await holdStoreWrites(page);
    await page.clock.install({ time: start - minute });
    const home = await HomePage.open(page, { saved_times: savedTimes(timers) });
    await page.clock.pauseAt(start);
    await page.evaluate(() => (window as unknown as Held).holdWrites());
    await home.timerRow('5m').click();
    // The session opens once the history has proved it opens, which the clock does not hold up.
    const screen = new SessionScreen(page);
    await screen.screen.waitFor();
    const tappedAt = await page.evaluate(() => Date.now());
    // Frozen until the end: the first timer that fires sees five minutes gone.
    await page.clock.setSystemTime(tappedAt + 5 * minute);
    await page.evaluate(() => (window as unknown as Held).releaseWrites());
    await page.clock.runFor(second);
    await screen.finishScreen.getByText('Time focused: 5m').waitFor();
    await screen.leaveFinish();
    expect(await recordedLengths(page)).toEqual([5 * minute]);
  });
});

describe('a session whose app is killed within its first tick', () => {
  it.each([
    ['a countdown', '25m', 25 * minute],
    ['a stopwatch', 'Stopwatch', undefined],
  ])(
    'comes back as %s that counted the time the app was closed',
    async (_, row, countdownLength) => {
      const profile = await mkdtemp(join(tmpdir(), 'orvane-first-tick-'));
      const phone = await PersistentPhone.launch(profile, start - minute);
      try {
        const home = await HomePage.open(phone.page, { saved_times: savedTimes(timers) });
        await phone.page.clock.pauseAt(start);
        await home.timerRow(row).click();
        await new SessionScreen(phone.page).screen.waitFor();
        const tappedAt = await phone.now();
        // Killed for real 100 ms after the tap, opened again five minutes later.
        await delay(100);
        await phone.killAndRestartAt(tappedAt + 5 * minute);
        const screen = new SessionScreen(phone.page);
        await screen.ready();
        await phone.page.clock.runFor(second);
        const shown = clockMillis((await screen.label()) ?? '');
        const counted = countdownLength === undefined ? shown : countdownLength - shown;
        expect(counted).toBeGreaterThanOrEqual(5 * minute);
        await phone.holdClock();
        const stoppedAt = await phone.now();
        await screen.stop();
        expect(await recordedLengths(phone.page)).toEqual([stoppedAt - tappedAt]);
      } finally {
        await phone.close();
        await rm(profile, { recursive: true, force: true });
      }
    },
  );
});
