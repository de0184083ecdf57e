/** What a killed app leaves of a session in the key-value store, for starts that restore it. */

const sessionId = 'b3c7a9e2-5f1d-4c8a-9e6b-2d4f8a1c3e5b';

/** A countdown of `total` ms started `total − remaining` ms before `now`, last ticked at `now`. */
export function runningCountdown(options: {
  now: number;
  total: number;
  remaining: number;
  tag?: string;
}) {
  const { now, total, remaining, tag = '' } = options;
  return {
    pref_countdown_paused: false,
    pref_countdown_remaining_millis: remaining,
    pref_countdown_total_millis: total,
    pref_countdown_last_tick: now,
    pref_countdown_events: JSON.stringify([{ timestamp: now - (total - remaining), state: 0 }]),
    pref_countdown_session_id: sessionId,
    pref_session_tag: tag,
  };
}

/** A stopwatch started `elapsed` ms before `now`, last ticked at `now`. */
export function runningStopwatch(options: { now: number; elapsed: number; tag?: string }) {
  const { now, elapsed, tag = '' } = options;
  return {
    pref_stopwatch_paused: false,
    pref_stopwatch_last_tick: now,
    pref_stopwatch_elapsed_millis: elapsed,
    pref_countdown_events: JSON.stringify([{ timestamp: now - elapsed, state: 0 }]),
    pref_countdown_session_id: sessionId,
    pref_session_tag: tag,
  };
}
