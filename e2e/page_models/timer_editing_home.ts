import type { Page } from 'playwright-core';
import { AddTimerPage } from './add_timer_page';
import { HomePage } from './home_page';
import type { phoneTestSession } from './phone_test_session';
import { SelectTagPage } from './select_tag_page';
import { SelectTimePage } from './select_time_page';

/** The screens a timer is edited on: the editor, its time wheels and its tag screen. */
export function timerEditors(page: Page) {
  return {
    editor: new AddTimerPage(page),
    picker: new SelectTimePage(page),
    tags: new SelectTagPage(page),
  };
}

/**
 * Home on a new phone page at a fixed wall-clock time, 2024-03-05 13:50 UTC (animations and timers
 * run as usual), with the screens a timer is edited on.
 */
export async function openHome(
  session: ReturnType<typeof phoneTestSession>,
  stored: Readonly<Record<string, unknown>> = {},
) {
  const page = await session.newPage();
  await page.clock.setFixedTime('2024-03-05T13:50:00Z');
  const home = await HomePage.open(page, stored);
  return { page, home, ...timerEditors(page) };
}
