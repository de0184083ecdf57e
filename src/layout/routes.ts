import { route } from './navigation/route';
import type { AddTimerArguments } from './screens/add_timer/add_timer_arguments';
import type { FinishArguments } from './screens/finish/finish_arguments';
import type { ReadHintArguments } from './screens/read_hint/read_hint_arguments';
import type { SelectTagArguments } from './screens/select_tag/select_tag_arguments';
import type { TimerSessionArguments } from './screens/timer_session/timer_session_arguments';
import type { TutorialArguments } from './screens/tutorial/tutorial_arguments';

/** The named routes of the app; each screen's folder adds its own entry to the route table. */
export const routes = {
  splash: route('/'),
  home: route('/home'),
  roadmap: route('/roadmap'),
  manageTags: route('/manage_tags'),
  timerSettings: route('/timer_settings'),
  importBackup: route('/import_backup'),
  focusMode: route('/focus_mode'),
  tutorial: route<TutorialArguments>('/tutorial'),
  readHint: route<ReadHintArguments>('/read_hint'),
  timerSession: route<TimerSessionArguments>('/timer_session'),
  finish: route<FinishArguments>('/finish'),
  addTimer: route<AddTimerArguments>('/add_timer'),
  /** Takes and hands back a length in milliseconds. */
  selectTime: route<number, number>('/select_time'),
  /** Hands back the chosen tag; "" removes it. */
  selectTag: route<SelectTagArguments, string>('/select_tag'),
} as const;
