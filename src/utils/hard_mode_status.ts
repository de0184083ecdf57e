/** Hard mode's verdict on the running session. */
export enum HardModeStatus {
  forcePause = 'forcePause',
  forceResume = 'forceResume',
  noChange = 'noChange',
}
