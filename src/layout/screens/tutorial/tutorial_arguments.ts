/** How the tutorial was opened. */
export class TutorialArguments {
  private constructor(
    /** False on the first run, which replaced the splash screen; true for a replay. */
    readonly repeat: boolean,
  ) {}

  static firstTime(): TutorialArguments {
    return new TutorialArguments(false);
  }

  static repeat(): TutorialArguments {
    return new TutorialArguments(true);
  }
}
