/**
 * Holds the user's settings as a value that is replaced, not edited: a change yields a new
 * `UserData`. Single settings go through `copyWith`, the package list through
 * `withFocusModePackages`. The two limits are just handed out by getters; neither the constructor
 * nor the copying methods check a list against them.
 */
const timersLimit = 30;
const focusModePackagesLimit = 20;

type UserDataChanges = Partial<
  Pick<
    UserData,
    | 'tutorialCompleted'
    | 'themeKey'
    | 'playSound'
    | 'showNotifications'
    | 'keepScreenAwake'
    | 'useHardMode'
    | 'focusModeActive'
  >
>;

/** The user's choices. Immutable except for the package list, which `copyWith` copies share. */
export class UserData {
  /**
   * Five booleans in a row are positional, so swapped arguments still compile; a new field must be
   * added at the same place in each call below.
   */
  constructor(
    readonly tutorialCompleted: boolean,
    readonly themeKey: string,
    readonly playSound: boolean,
    readonly showNotifications: boolean,
    readonly keepScreenAwake: boolean,
    readonly useHardMode: boolean,
    readonly focusModeActive: boolean,
    readonly focusModePackages: string[],
  ) {}

  /**
   * Each call makes its own array, so two empty states never share a package list.
   */
  static empty(): UserData {
    return new UserData(false, 'default', true, true, true, false, false, []);
  }

  /**
   * `??` falls back on undefined or null alone, so a `false` counts as a change.
   */
  copyWith(changes: UserDataChanges): UserData {
    return new UserData(
      changes.tutorialCompleted ?? this.tutorialCompleted,
      changes.themeKey ?? this.themeKey,
      changes.playSound ?? this.playSound,
      changes.showNotifications ?? this.showNotifications,
      changes.keepScreenAwake ?? this.keepScreenAwake,
      changes.useHardMode ?? this.useHardMode,
      changes.focusModeActive ?? this.focusModeActive,
      this.focusModePackages,
    );
  }

  /** A copy that holds `focusModePackages` as its own package list. */
  withFocusModePackages(focusModePackages: string[]): UserData {
    return new UserData(
      this.tutorialCompleted,
      this.themeKey,
      this.playSound,
      this.showNotifications,
      this.keepScreenAwake,
      this.useHardMode,
      this.focusModeActive,
      focusModePackages,
    );
  }

  getTimersLimit(): number {
    return timersLimit;
  }
  getFocusModePackagesLimit(): number {
    return focusModePackagesLimit;
  }
}
