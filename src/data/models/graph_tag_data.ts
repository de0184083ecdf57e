import { GraphData } from './graph_data';
import type { Translate } from './translate';

/** Marks the row that holds the total of all tags. */
export const totalTag = ':total';

/** One row of the per-tag list: "" is untagged time, ":total" the total row. */
export class GraphTagData extends GraphData {
  constructor(
    readonly tag: string,
    duration: number,
  ) {
    super(duration);
  }

  get isTotal(): boolean {
    return this.tag === totalTag;
  }

  title(translate: Translate): string {
    if (this.isTotal) return translate('placeholder_tags.total');
    if (this.tag === '') return translate('placeholder_tags.uncategorized');
    return this.tag;
  }
}
