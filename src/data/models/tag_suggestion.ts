import { asJsonObject, optionalInt, requiredString } from './json_object';
import type { Translate } from './translate';

/** `REGULAR`: a tag the user can pick; `DELETE`: the entry that removes the tag, never stored. */
export enum SuggestionType {
  REGULAR = 'REGULAR',
  DELETE = 'DELETE',
}

const suggestionTypeJson: Readonly<Record<SuggestionType, string>> = {
  [SuggestionType.REGULAR]: 'SuggestionType.REGULAR',
  [SuggestionType.DELETE]: 'SuggestionType.DELETE',
};

interface TagSuggestionJson {
  tag: string;
  type: string;
  last_updated: number;
}

/** A tag the user has used, or a built-in entry. Equal when tag and type are equal. */
export class TagSuggestion {
  constructor(
    readonly tag: string,
    readonly type: SuggestionType,
    /** Wall-clock ms of the tag's last use; 0 for the built-in entries. */
    public lastUpdated: number,
  ) {}

  static english(translate: Translate): TagSuggestion {
    return new TagSuggestion(translate('default_tags.english'), SuggestionType.REGULAR, 0);
  }
  static math(translate: Translate): TagSuggestion {
    return new TagSuggestion(translate('default_tags.math'), SuggestionType.REGULAR, 0);
  }
  static delete(translate: Translate): TagSuggestion {
    return new TagSuggestion(translate('actions.remove_tag'), SuggestionType.DELETE, 0);
  }

  equals(other: TagSuggestion): boolean {
    return this.tag === other.tag && this.type === other.type;
  }

  toJson(): TagSuggestionJson {
    return { tag: this.tag, type: suggestionTypeJson[this.type], last_updated: this.lastUpdated };
  }

  /**
   * A suggestion without "tag" fails the read like one of the wrong type: it could be neither
   * shown nor matched. A missing "last_updated" reads as 0, never used, like the built-ins. A
   * "type" that names no type, or none, reads as `REGULAR`.
   */
  static fromJson(value: unknown): TagSuggestion {
    const json = asJsonObject(value, 'A tag suggestion');
    const type =
      json['type'] === suggestionTypeJson[SuggestionType.DELETE]
        ? SuggestionType.DELETE
        : SuggestionType.REGULAR;
    return new TagSuggestion(
      requiredString(json, 'tag'),
      type,
      optionalInt(json, 'last_updated') ?? 0,
    );
  }
}
