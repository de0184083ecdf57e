import { asJsonObject, JsonTypeError, optionalInt, optionalString } from './json_object';

/** JSON form of a roadmap entry, as the roadmap service sends it. */
export interface RoadmapFeatureJson {
  key: string;
  votes: number;
  localizations: Record<string, string>;
}

/**
 * One planned feature of the public roadmap. `votes` is raised in place when the user votes.
 * Two features are equal when their keys are; votes and titles do not count.
 */
export class RoadmapFeature {
  constructor(
    /** Stable identifier on the service; "" when the service sent none. */
    readonly key: string,
    public votes: number,
    /** Title per language code, as the service keys them ("en", "ja", "zh_TW", ...). */
    readonly localizations: ReadonlyMap<string, string>,
  ) {}

  /** The title in the language `code`, or "" when the service has none for it. */
  titleIn(code: string): string {
    return this.localizations.get(code) ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof RoadmapFeature && other.key === this.key;
  }

  toJson(): RoadmapFeatureJson {
    return {
      key: this.key,
      votes: this.votes,
      localizations: Object.fromEntries(this.localizations),
    };
  }

  /** Fails on a member of the wrong type and on a missing "localizations". */
  static fromJson(value: unknown): RoadmapFeature {
    const json = asJsonObject(value, 'A roadmap feature');
    if (json.localizations === undefined) throw new JsonTypeError('"localizations" is missing');
    const titles = asJsonObject(json.localizations, '"localizations"');
    const localizations = new Map<string, string>();
    for (const code of Object.keys(titles)) {
      const title = titles[code];
      if (typeof title !== 'string') throw new JsonTypeError(`The title for "${code}" is not text`);
      localizations.set(code, title);
    }
    return new RoadmapFeature(
      optionalString(json, 'key') ?? '',
      optionalInt(json, 'votes') ?? 0,
      localizations,
    );
  }
}
