/** Floor division and a modulo that is never negative, so negative durations split consistently. */
function floorDiv(dividend: number, divisor: number): number {
  return Math.floor(dividend / divisor);
}
function floorMod(dividend: number, divisor: number): number {
  return dividend - floorDiv(dividend, divisor) * divisor;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A number of milliseconds split into clock parts. */
export class TimerDuration {
  private constructor(
    readonly days: number,
    /** 0 to 23. */
    readonly hours: number,
    /** 0 to 59. */
    readonly minutes: number,
    /** 0 to 59. */
    readonly seconds: number,
  ) {}

  static fromMillis(milliseconds: number): TimerDuration {
    const totalSeconds = floorDiv(milliseconds, 1000);
    const totalMinutes = floorDiv(totalSeconds, 60);
    const totalHours = floorDiv(totalMinutes, 60);
    return new TimerDuration(
      floorDiv(totalHours, 24),
      floorMod(totalHours, 24),
      floorMod(totalMinutes, 60),
      floorMod(totalSeconds, 60),
    );
  }

  /** "hh:mm:ss"; whole days are left out. */
  generateClockLabel(): string {
    return `${twoDigits(this.hours)}:${twoDigits(this.minutes)}:${twoDigits(this.seconds)}`;
  }
}
