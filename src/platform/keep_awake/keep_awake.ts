/** The keep-screen-on switch. */
export interface KeepAwake {
  /** While on, the display does not sleep. */
  setKeptAwake(on: boolean): Promise<void>;
}
