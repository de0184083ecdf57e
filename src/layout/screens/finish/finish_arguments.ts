/** The finish screen's argument: the planned length of the countdown that ran out. */
export class FinishArguments {
  constructor(readonly totalMillis: number) {}
}
