/** The kind of a saved timer; the member's value is its stored text form. */
export enum TimerType {
  countdown = 'countdown',
  stopwatch = 'stopwatch',
}
