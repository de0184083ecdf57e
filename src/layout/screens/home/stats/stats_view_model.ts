import type { GraphDailyData } from '../../../../data/models/graph_daily_data';
import { GraphDateRange } from '../../../../data/models/graph_date_range';
import type { GraphTagData } from '../../../../data/models/graph_tag_data';
import type { Translate } from '../../../../data/models/translate';
import type { GraphDataRepository } from '../../../../data/repositories/graph_data_repository';
import { ViewModel } from '../../../providers/view_model';

export interface StatsState {
  /** The chart's days, today first. */
  readonly dailyData: readonly GraphDailyData[];
  /** The list's rows, the total first. */
  readonly tagData: readonly GraphTagData[];
  /** True from the start of a load until one succeeds: a failed load leaves it on. */
  readonly loading: boolean;
  readonly selectedRange: GraphDateRange;
}

const initialState: StatsState = {
  dailyData: [],
  tagData: [],
  loading: false,
  selectedRange: GraphDateRange.LAST_7_DAYS,
};

interface Fetched {
  readonly dailyData: readonly GraphDailyData[];
  readonly tagData: readonly GraphTagData[];
}

/** The stats tab's state; one serves the app, and the range is never stored. */
export class StatsViewModel extends ViewModel<StatsState> {
  /** Counts loads, so that a slower earlier one cannot overwrite a newer range. */
  private loads = 0;
  /** The fetch `prepare` started, while it runs and no load has taken it over. */
  private prepared:
    { readonly range: GraphDateRange; readonly fetch: Promise<Fetched> } | undefined;

  constructor(private readonly repository: GraphDataRepository) {
    super(initialState);
  }

  selectionLabel(translate: Translate): string {
    return translate(this.state.selectedRange.label);
  }

  /** Only sets the range: the caller loads. */
  changeSelectedRange(range: GraphDateRange): void {
    this.setState({ ...this.state, selectedRange: range });
  }

  /**
   * The daily series, then the tag rows, for the selected range; the previous rows stay until
   * both are in. A failure ends the load with its error and loading stays on.
   */
  async loadGraphData(): Promise<void> {
    const load = ++this.loads;
    const range = this.state.selectedRange;
    this.setState({ ...this.state, loading: true });
    const { dailyData, tagData } = await this.fetchOrTakePrepared(range);
    if (load !== this.loads) return;
    this.setState({ ...this.state, dailyData, tagData, loading: false });
  }

  /**
   * Runs the queries of the selected range once, ahead of the first load, while the app is idle:
   * the database is opened (and repaired) and the load's statements are prepared, so that the
   * first load costs what a later one does. Nobody is told of it: a load of the same range
   * while it runs (a tap can come that soon) takes its result over instead of asking again
   * behind it, and asks anew if it failed.
   */
  async prepare(): Promise<void> {
    // A load that came first (the tab shown before the app was idle) did the work already.
    if (this.loads > 0) return;
    const prepared = {
      range: this.state.selectedRange,
      fetch: this.fetch(this.state.selectedRange),
    };
    this.prepared = prepared;
    await prepared.fetch.catch(() => undefined);
    // Once answered it is dropped: a later load asks anew, for the sessions recorded since.
    if (this.prepared === prepared) this.prepared = undefined;
  }

  /** The running fetch of `prepare` when it is for `range` (taken over once), else a new one. */
  private fetchOrTakePrepared(range: GraphDateRange): Promise<Fetched> {
    const prepared = this.prepared;
    this.prepared = undefined;
    if (prepared?.range !== range) return this.fetch(range);
    return prepared.fetch.catch(() => this.fetch(range));
  }

  /** The two requests of a load, one after the other. */
  private async fetch(range: GraphDateRange): Promise<Fetched> {
    const dailyData = await this.repository.getDataForLast(range);
    const tagData = await this.repository.getTagDataFor(range);
    return { dailyData, tagData };
  }
}
