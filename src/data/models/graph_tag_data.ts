import { GraphData } from './graph_data';
import type { Translate } from './translate';

/** The tag the total row carries. */
const totalTag = ':total';

/** Only this module holds it, so only `GraphTagData.total` makes a total row. */
const totalRow = Symbol('total row');

/**
 * One row of the per-tag list: "" is untagged time; the total row carries the tag ":total".
 * The total is told apart by how it was made, not by that text: a tag typed into the tag field or
 * restored from a backup may read ":total" as well, and stays a tag of its own.
 */
export class GraphTagData extends GraphData {
  readonly isTotal: boolean;

  constructor(
    readonly tag: string,
    duration: number,
    kind?: typeof totalRow,
  ) {
    super(duration);
    this.isTotal = kind === totalRow;
  }

  /** The row of all tags together. */
  static total(duration: number): GraphTagData {
    return new GraphTagData(totalTag, duration, totalRow);
  }

  title(translate: Translate): string {
    if (this.isTotal) return translate('placeholder_tags.total');
    if (this.tag === '') return translate('placeholder_tags.uncategorized');
    return this.tag;
  }
}
