import type { GraphDateRange } from '../../../data/models/graph_date_range';
import type { GraphTagData } from '../../../data/models/graph_tag_data';

/** What the tag detail sheet shows: the tapped row of the stats list, over the range selected. */
export interface TagDetailArguments {
  readonly range: GraphDateRange;
  readonly tagData: GraphTagData;
}

/** The tag the days are summed for: none for the total row (all tags), "" for untagged time. */
export function detailTagOf({ tagData }: TagDetailArguments): string | undefined {
  return tagData.isTotal ? undefined : tagData.tag;
}
