import { expect, it } from 'vitest';
import { savedTimes } from './page_models/app_storage';
import { HomePage } from './page_models/home_page';
import { phoneTestSession } from './page_models/phone_test_session';
import { SessionScreen } from './page_models/session_screen';
import { recordNotifications, shownNotifications } from './support/shown_notifications';

const minute = 60_000;
const start = Date.parse('2025-06-18T09:00:00Z');

const phone = phoneTestSession();

it('starts offline after one visit and records a countdown there', async () => {
  const page = await phone.newPage();
  await recordNotifications(page);
  await page.clock.install({ time: start - minute });
  await HomePage.open(page, { saved_times: savedTimes([{ milliseconds: minute, tag: 'math' }]) });
  // The first visit installs the worker, which takes the page over once it has cached the app.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await page.context().setOffline(true);
  await page.reload();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  const home = new HomePage(page);
  await home.screen.waitFor();
  await page.clock.pauseAt(start);
  await home.timerRow('1m').click();
  // Its alert is scheduled and its clock counts from the end of its setup, which does not wait on
  // the page's clock.
  await new SessionScreen(page).ready();
  await page.clock.runFor(2_000);
  await page.clock.fastForward(minute);

  const finish = page.locator('[data-route="/finish"]');
  await finish.getByText('Time focused: 1m').waitFor();
  // Shown by the worker, so that it also appears while the page is in the background.
  expect(await shownNotifications(page)).toEqual(['worker: Orvane']);
  await page.clock.resume();
  await finish.getByRole('button', { name: 'Go back' }).click();
  await home.showTab('Statistics');
  const stats = home.tabPage('Statistics');
  await stats.getByRole('button', { name: 'math 1m' }).waitFor();
  expect(await stats.getByRole('button', { name: 'Total 1m' }).isVisible()).toBe(true);
});
