import {
  asJsonObject,
  JsonTypeError,
  optionalString,
  requiredInt,
  requiredString,
} from './json_object';
import { randomUuid } from './random_uuid';
import { TimerType } from './timer_type';

/** JSON form of a preset in "saved_times", members in the order written. */
interface SavedTimerJson {
  id: string;
  milliseconds: number;
  tag: string;
  type: TimerType;
}

const timerTypes = Object.values(TimerType);

/**
 * Longest tag a stored timer may carry, in UTF-16 units: far above the editor's 12 characters,
 * however many units each of them takes (an emoji sequence can take ten).
 */
const maxStoredTagLength = 256;

/**
 * A preset in the user's list. `milliseconds`, `tag` and `type` are edited in place by the timer
 * store; `id` never changes. Two presets are equal when their id and length are equal.
 */
export class SavedTimer {
  readonly id: string;
  /** "" means no tag. */
  tag: string;
  type: TimerType;

  constructor(
    /** Length of a countdown in ms; 0 for stopwatches once saved. */
    public milliseconds: number,
    options: { id?: string; tag?: string; type?: TimerType } = {},
  ) {
    this.id = options.id || randomUuid();
    this.tag = options.tag ?? '';
    this.type = options.type ?? TimerType.countdown;
  }

  /** The starting point of a new preset: a 5-minute countdown without tag. */
  static create(): SavedTimer {
    return new SavedTimer(300_000);
  }

  /** The presets of a first start: countdowns of 5, 15, 30 and 60 minutes. */
  static generateDefaults(): SavedTimer[] {
    return [300_000, 900_000, 1_800_000, 3_600_000].map(
      (milliseconds) => new SavedTimer(milliseconds),
    );
  }

  clone(): SavedTimer {
    return new SavedTimer(this.milliseconds, { id: this.id, tag: this.tag, type: this.type });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SavedTimer &&
      other.id === this.id &&
      other.milliseconds === this.milliseconds
    );
  }

  toJson(): SavedTimerJson {
    return { id: this.id, milliseconds: this.milliseconds, tag: this.tag, type: this.type };
  }

  /**
   * Fails on a member of the wrong type, on a missing "id" or "milliseconds", and on a tag no
   * editor made: one that would be written again at every change of the list.
   */
  static fromJson(value: unknown): SavedTimer {
    const json = asJsonObject(value, 'A saved timer');
    const type = optionalString(json, 'type');
    const tag = optionalString(json, 'tag') ?? '';
    if (tag.length > maxStoredTagLength)
      throw new JsonTypeError(`"tag" is ${tag.length} characters long`);
    return new SavedTimer(requiredInt(json, 'milliseconds'), {
      id: requiredString(json, 'id'),
      tag,
      type: type ? SavedTimer.getTypeFromString(type) : TimerType.countdown,
    });
  }

  /** The kind whose text form matches in any case; an unknown text is a countdown. */
  static getTypeFromString(text: string): TimerType {
    const lower = text.toLowerCase();
    return timerTypes.find((type) => type === lower) ?? TimerType.countdown;
  }
}
