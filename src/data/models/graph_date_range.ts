/** The date ranges of the statistics; each ends with the current day. */
export class GraphDateRange {
  static readonly TODAY = new GraphDateRange('TODAY', 1, 'date_ranges.today');
  static readonly LAST_7_DAYS = new GraphDateRange('LAST_7_DAYS', 7, 'date_ranges.7days');
  static readonly LAST_14_DAYS = new GraphDateRange('LAST_14_DAYS', 14, 'date_ranges.14days');
  static readonly LAST_30_DAYS = new GraphDateRange('LAST_30_DAYS', 30, 'date_ranges.30days');
  static readonly LAST_90_DAYS = new GraphDateRange('LAST_90_DAYS', 90, 'date_ranges.90days');

  /** In declaration order. */
  static readonly values: readonly GraphDateRange[] = [
    GraphDateRange.TODAY,
    GraphDateRange.LAST_7_DAYS,
    GraphDateRange.LAST_14_DAYS,
    GraphDateRange.LAST_30_DAYS,
    GraphDateRange.LAST_90_DAYS,
  ];

  private constructor(
    readonly name: string,
    readonly daysCount: number,
    /** Translation key of the range's label. */
    readonly label: string,
  ) {}
}
