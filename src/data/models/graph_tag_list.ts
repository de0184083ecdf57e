import { GraphTagData } from './graph_tag_data';

/** In-place operations on the per-tag list. */
export const GraphTagList = {
  /** Puts the total row (tag ":total"), the sum of all rows, at position 0. */
  insertTotalData(list: GraphTagData[]): void {
    const total = list.reduce((sum, row) => sum + row.duration, 0);
    list.unshift(GraphTagData.total(total));
  },
};
