import { lazyScreen } from './navigation/lazy_screen';

/**
 * The screens whose code is not part of the first screen's: all but the splash and home. The
 * splash loads them; the session screen's first when the timer store restored a session, which
 * home reopens at once.
 */
export const lazyScreens = {
  roadmap: lazyScreen(async () => (await import('./screens/roadmap/roadmap_screen')).RoadmapScreen),
  manageTags: lazyScreen(
    async () => (await import('./screens/manage_tags/manage_tags_screen')).ManageTagsScreen,
  ),
  timerSettings: lazyScreen(
    async () =>
      (await import('./screens/timer_settings/timer_settings_screen')).TimerSettingsScreen,
  ),
  importBackup: lazyScreen(
    async () => (await import('./screens/import/import_screen')).ImportScreen,
  ),
  focusMode: lazyScreen(
    async () => (await import('./screens/focus_mode/focus_mode_screen')).FocusModeScreen,
  ),
  tutorial: lazyScreen(
    async () => (await import('./screens/tutorial/tutorial_screen')).TutorialScreen,
  ),
  readHint: lazyScreen(
    async () => (await import('./screens/read_hint/read_hint_screen')).ReadHintScreen,
  ),
  timerSession: lazyScreen(
    async () => (await import('./screens/timer_session/timer_session_screen')).TimerSessionScreen,
  ),
  finish: lazyScreen(async () => (await import('./screens/finish/finish_screen')).FinishScreen),
  addTimer: lazyScreen(
    async () => (await import('./screens/add_timer/add_timer_screen')).AddTimerScreen,
  ),
  selectTime: lazyScreen(
    async () => (await import('./screens/select_time/select_time_screen')).SelectTimeScreen,
  ),
  selectTag: lazyScreen(
    async () => (await import('./screens/select_tag/select_tag_screen')).SelectTagScreen,
  ),
} as const;

/** Loads the code of every lazy screen, all at once. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));
}
