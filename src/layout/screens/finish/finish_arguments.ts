import type { SessionRecord } from '../timer_session/timer_session_view_model';

/** The finish screen's argument: what the history holds of the countdown that ran out. */
export class FinishArguments {
  constructor(readonly record: SessionRecord) {}
}
