/*
 * Runs the view model against a repository whose promises stay open until a test settles them, so
 * a test decides which of several overlapping requests answers first and can read the state in
 * between. A load asks for the days and, only once they are in, for the tags, so answers must be
 * given in that order with a pause between them. The recorded states let a test count
 * notifications as well as check the final result.
 */
import { describe, expect, it, vi } from 'vitest';
import { GraphDailyData } from '../../../../data/models/graph_daily_data';
import { GraphDateRange } from '../../../../data/models/graph_date_range';
import { GraphTagData } from '../../../../data/models/graph_tag_data';
import type { GraphDataRepository } from '../../../../data/repositories/graph_data_repository';
import { StatsViewModel, type StatsState } from './stats_view_model';

interface Pending<T> {
  readonly range: GraphDateRange;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose statistics requests wait until the test answers them. */
function pendingRepository() {
  // Requests queue in the order asked. Shifting one consumes it, while reading by index leaves it
  // in place for later.
  const daily: Pending<GraphDailyData[]>[] = [];
  const tags: Pending<GraphTagData[]>[] = [];
  // A promise's executor runs at once, so a request is queued by the time the repository method
  // returns, and tests can inspect `daily` right after starting a load.
  const ask = <T>(queue: Pending<T>[], range: GraphDateRange) =>
    new Promise<T>((resolve, reject) => queue.push({ range, resolve, reject }));
  // The view model calls only these two methods, so the cast holds; a call to another one would
  // throw.
  const repository = {
    getDataForLast: vi.fn((range: GraphDateRange) => ask(daily, range)),
    getTagDataFor: vi.fn((range: GraphDateRange) => ask(tags, range)),
  } as unknown as GraphDataRepository;
  return { repository, daily, tags };
}

/**
 * `days(3)` passes 0, 60_000 and 120_000 as first arguments; the tests compare only the length.
 */
const days = (count: number) =>
  Array.from({ length: count }, (_, index) => new GraphDailyData(index * 60_000, new Date(index)));
const rows = (...tags: string[]) => tags.map((tag) => new GraphTagData(tag, 60_000));
/** Lets awaited answers reach the view model. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The listener is added before the test acts and is not called on subscribing, so `states` leaves
 * out the initial state: one range change gives a length of 1.
 */
function setUp() {
  const pending = pendingRepository();
  const viewModel = new StatsViewModel(pending.repository);
  const states: StatsState[] = [];
  viewModel.subscribe(() => states.push(viewModel.state));
  /** Answers the oldest open load with `count` days and the given tag rows. */
  const answer = async (count: number, ...tags: string[]) => {
    // The tag request does not exist until this answer has been awaited. Without the pause after
    // it, the tag queue would be empty, `?.` would skip the answer and the load would never end.
    pending.daily.shift()?.resolve(days(count));
    await settle();
    pending.tags.shift()?.resolve(rows(...tags));
    await settle();
  };
  return { ...pending, viewModel, states, answer };
}

describe('StatsViewModel', () => {
  it('starts empty on the last 7 days, not loading', () => {
    const { viewModel } = setUp();

    expect(viewModel.state).toEqual({
      dailyData: [],
      tagData: [],
      loading: false,
      selectedRange: GraphDateRange.LAST_7_DAYS,
    });
    expect(viewModel.selectionLabel((key) => `<${key}>`)).toBe('<date_ranges.7days>');
  });

  it('asks for the days, then the tags, and notifies once when both are in', async () => {
    const { viewModel, repository, daily, tags, states } = setUp();

    const load = viewModel.loadGraphData();
    // The load runs synchronously up to its first await, so loading is on before anything has
    // answered.
    expect(viewModel.state.loading).toBe(true);
    expect(repository.getTagDataFor).not.toHaveBeenCalled();
    daily[0]?.resolve(days(7));
    await settle();
    expect(tags.map((request) => request.range)).toEqual([GraphDateRange.LAST_7_DAYS]);
    tags[0]?.resolve(rows(':total', 'Math'));
    await load;

    // One notification for the start and one for the end: the arrival of the days alone publishes
    // nothing, so chart and list change together.
    expect(states.map((state) => state.loading)).toEqual([true, false]);
    expect(viewModel.state.dailyData).toHaveLength(7);
    expect(viewModel.state.tagData.map((row) => row.tag)).toEqual([':total', 'Math']);
  });

  it('keeps the previous rows while the next range loads', async () => {
    const { viewModel, answer } = setUp();
    void viewModel.loadGraphData();
    await answer(7, ':total', 'Math');

    viewModel.changeSelectedRange(GraphDateRange.TODAY);
    void viewModel.loadGraphData();

    expect(viewModel.state.loading).toBe(true);
    expect(viewModel.state.tagData.map((row) => row.tag)).toEqual([':total', 'Math']);
    await answer(1, ':total');
    expect(viewModel.state.dailyData).toHaveLength(1);
  });

  it('changing the range does not load', () => {
    const { viewModel, repository, states } = setUp();

    viewModel.changeSelectedRange(GraphDateRange.LAST_90_DAYS);

    expect(viewModel.state.selectedRange).toBe(GraphDateRange.LAST_90_DAYS);
    expect(states).toHaveLength(1);
    expect(repository.getDataForLast).not.toHaveBeenCalled();
  });

  it('loads again when the same range is picked again', async () => {
    const { viewModel, repository, answer } = setUp();
    void viewModel.loadGraphData();
    await answer(7, ':total');

    // Neither the setter nor the load compares the range with what is already shown, so this
    // second load reaches the repository too.
    viewModel.changeSelectedRange(GraphDateRange.LAST_7_DAYS);
    void viewModel.loadGraphData();
    await answer(7, ':total', 'Math');

    expect(repository.getDataForLast).toHaveBeenCalledTimes(2);
    expect(viewModel.state.tagData.map((row) => row.tag)).toEqual([':total', 'Math']);
  });

  it.each([
    ['the daily series', 'daily'],
    ['the tag rows', 'tags'],
  ] as const)('stays loading when %s fails, until a later load succeeds', async (_, failing) => {
    const { viewModel, daily, tags, answer } = setUp();
    const failure = new Error('disk I/O error');

    const load = viewModel.loadGraphData();
    if (failing === 'tags') {
      // The tags can only fail after the days have answered, since they are not asked for earlier.
      daily.shift()?.resolve(days(7));
      await settle();
    }
    // Shifting also takes the failed request out of its queue, so `answer` below settles those of
    // the second load.
    (failing === 'daily' ? daily : tags).shift()?.reject(failure);

    await expect(load).rejects.toBe(failure);
    expect(viewModel.state.loading).toBe(true);
    // In the tags case seven days did arrive, but they are dropped: the state is written only when
    // both answers are in.
    expect(viewModel.state.dailyData).toEqual([]);

    void viewModel.loadGraphData();
    await answer(7, ':total');
    expect(viewModel.state.loading).toBe(false);
  });

  it.each([
    ['answers', undefined],
    ['fails', new Error('database is locked')],
  ])(
    'prepare asks for the selected range and leaves the state alone when it %s',
    async (_, failure) => {
      const { viewModel, daily, tags, states } = setUp();
      // A range other than the initial one shows that `prepare` reads the selection. This change
      // is also the single entry expected in `states`.
      viewModel.changeSelectedRange(GraphDateRange.LAST_30_DAYS);

      const prepared = viewModel.prepare();
      daily.shift()?.resolve(days(30));
      await settle();
      const request = tags.shift();
      if (failure) request?.reject(failure);
      else request?.resolve(rows(':total', 'Math'));

      await expect(prepared).resolves.toBeUndefined();
      expect(request?.range).toBe(GraphDateRange.LAST_30_DAYS);
      expect(states).toHaveLength(1);
      expect(viewModel.state.dailyData).toEqual([]);
      expect(viewModel.state.loading).toBe(false);
    },
  );

  it('a load while prepare runs takes its answer over; once it has answered, a load asks anew', async () => {
    const { viewModel, repository, answer } = setUp();
    const prepared = viewModel.prepare();
    const load = viewModel.loadGraphData();
    // One answer serves both calls, as the load took over the running fetch and queued no request
    // of its own.
    await answer(7, ':total', 'Math');
    await Promise.all([prepared, load]);

    expect(repository.getDataForLast).toHaveBeenCalledTimes(1);
    expect(viewModel.state.tagData.map((row) => row.tag)).toEqual([':total', 'Math']);
    expect(viewModel.state.loading).toBe(false);

    // Taking the fetch over also cleared it, so this load finds nothing prepared and asks the
    // repository.
    void viewModel.loadGraphData();
    await answer(7, ':total', 'Art');
    expect(repository.getDataForLast).toHaveBeenCalledTimes(2);
    expect(viewModel.state.tagData.map((row) => row.tag)).toEqual([':total', 'Art']);
  });

  it('a load of another range while prepare runs asks for its own', async () => {
    const { viewModel, daily, answer } = setUp();
    void viewModel.prepare();
    viewModel.changeSelectedRange(GraphDateRange.TODAY);
    void viewModel.loadGraphData();
    expect(daily.map((request) => request.range)).toEqual([
      GraphDateRange.LAST_7_DAYS,
      GraphDateRange.TODAY,
    ]);
    // The oldest requests are those of `prepare`, so its seven days are answered first and must
    // not reach the state; the second answer belongs to the load.
    await answer(7, ':total');
    await answer(1, ':total', 'Math');
    expect(viewModel.state.dailyData).toHaveLength(1);
  });

  it('a load that took over a failed prepare asks again', async () => {
    const { viewModel, daily, answer } = setUp();
    void viewModel.prepare();
    const load = viewModel.loadGraphData();
    daily.shift()?.reject(new Error('database is locked'));
    // The load reacts to the failure by fetching again; the pause lets that new request join the
    // queue before `answer` shifts it.
    await settle();
    await answer(7, ':total');
    await load;

    expect(viewModel.state.dailyData).toHaveLength(7);
    expect(viewModel.state.loading).toBe(false);
  });

  it('prepare after a load asks for nothing', async () => {
    const { viewModel, repository, answer } = setUp();
    void viewModel.loadGraphData();
    // Nothing has answered yet, so this await ends only because `prepare` returns at once when a
    // load has been counted.
    await viewModel.prepare();
    await answer(7, ':total');

    expect(repository.getDataForLast).toHaveBeenCalledTimes(1);
  });

  it('an earlier load that answers last does not overwrite the newer range', async () => {
    const { viewModel, daily, tags } = setUp();
    const first = viewModel.loadGraphData();
    viewModel.changeSelectedRange(GraphDateRange.TODAY);
    const second = viewModel.loadGraphData();

    daily[1]?.resolve(days(1));
    await settle();
    // The newer load asked for its tags first, so index 0 is its request here, although its days
    // were at index 1.
    tags[0]?.resolve(rows(':total'));
    await second;
    daily[0]?.resolve(days(7));
    await settle();
    tags[1]?.resolve(rows(':total', 'Old'));
    // The first load holds number 1 while the counter stands at 2, so it returns without writing
    // its seven days.
    await first;

    expect(viewModel.state.dailyData).toHaveLength(1);
    expect(viewModel.state.tagData.map((row) => row.tag)).toEqual([':total']);
    expect(viewModel.state.loading).toBe(false);
  });
});
