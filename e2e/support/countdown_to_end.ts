import type { HomePage } from '../page_models/home_page';
import { SessionScreen } from '../page_models/session_screen';

/**
 * Runs the saved countdown of the row `title` from `start` to its end and leaves the finish
 * screen once it says `focused` ("5m"). The page clock must be installed, before `start`.
 */
export async function runCountdownToEnd(
  home: HomePage,
  {
    title,
    start,
    minutes,
    focused,
  }: { title: string; start: number; minutes: number; focused: string },
): Promise<void> {
  const { page } = home;
  await page.clock.pauseAt(start);
  await home.timerRow(title).click();
  const session = new SessionScreen(page);
  await session.ready();
  // The first ticks run before the jump: the first tick of a session counts one interval.
  await page.clock.runFor(2_000);
  await page.clock.fastForward(minutes * 60_000);
  await session.finishScreen.getByText(`Time focused: ${focused}`).waitFor();
  await session.leaveFinish();
}
