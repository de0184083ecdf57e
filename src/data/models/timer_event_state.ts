/** The kind of an event in the session log; the value is the number stored in its JSON form. */
export enum TimerEventState {
  start = 0,
  stop = 1,
}
