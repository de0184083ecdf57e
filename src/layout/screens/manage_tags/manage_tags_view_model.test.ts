/*
 * Checks that ManageTagsViewModel loads the tags and removes one from history, suggestions and
 * timers together. Most of the setup uses the registry's own repository and timer notifier on a
 * fake platform, so results are read back from the stores rather than from mocks. Spies come in
 * where a test needs a failure or the order of the steps. The setup leaves the view model
 * unloaded, and each test calls load itself if it needs the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { GraphDateRange } from '../../../data/models/graph_date_range';
import { HistorySegment } from '../../../data/models/history_segment';
import { SavedTimer } from '../../../data/models/saved_timer';
import { SuggestionType, TagSuggestion } from '../../../data/models/tag_suggestion';
import { graphDataRepositoryProvider } from '../../../data/providers/history_providers';
import { createRegistry } from '../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../data/providers/timer_providers';
import { fakePlatform } from '../../../platform/fake_platform';
import { statsViewModelProvider } from '../../providers/stats_providers';
import { ManageTagsViewModel } from './manage_tags_view_model';

const hour = 3_600_000;
/**
 * Made anew instead of taken from the list, so the removal has to work from its values and not
 * from the object's identity.
 */
const suggestion = (tag: string) => new TagSuggestion(tag, SuggestionType.REGULAR, 1);
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The real registry on the in-memory platform, with tagged timers and an hour of history each. */
async function setUp() {
  const registry = createRegistry(fakePlatform());
  const repository = registry.get(graphDataRepositoryProvider);
  const timers = registry.get(timerDataNotifierProvider);
  await timers.load();
  // Two timers share a tag, and another differs from it only in case. This tells an exact match on
  // all timers from one that stops at the first or ignores case.
  for (const tag of ['Chemistry', 'Chemistry', 'chemistry', '']) {
    await timers.saveTimer(new SavedTimer(25 * 60_000, { tag }));
  }
  // Saving a tagged timer stores its tag suggestion without waiting for it.
  await settle();
  // Each segment runs from two hours ago to one hour ago, so it is finished and lasts exactly one
  // hour.
  const start = Date.now() - 2 * hour;
  await repository.saveHistorySegments(
    ['Chemistry', 'chemistry', ''].map(
      (tag) => new HistorySegment({ start, stop: start + hour, sessionIdentifier: tag, tag }),
    ),
  );
  const statsBefore = registry.get(statsViewModelProvider);
  // Setting the provider is the replacement itself; a later get then returns another object than
  // statsBefore.
  const viewModel = new ManageTagsViewModel(repository, timers, () =>
    registry.set(statsViewModelProvider),
  );
  // Looks only at timers of 25 minutes, the length saved above, to leave out others the notifier
  // may hold.
  const timerTags = () =>
    timers.state.timers
      .filter((timer) => timer.milliseconds === 25 * 60_000)
      .map((timer) => timer.tag);
  const tagRows = async () =>
    (await repository.getTagDataFor(GraphDateRange.LAST_7_DAYS)).map((row) => [
      row.tag,
      row.duration,
    ]);
  /** The listed tags in any order: equal times of use have none. */
  const listed = () =>
    viewModel.state.kind === 'data'
      ? viewModel.state.suggestions.map((each) => each.tag).sort()
      : viewModel.state.kind;
  return { registry, repository, viewModel, statsBefore, timerTags, tagRows, listed };
}

describe('ManageTagsViewModel', () => {
  it('starts loading, then lists the stored tags', async () => {
    const { viewModel, listed } = await setUp();
    // Nothing has called load yet, so this is the state given by the constructor.
    expect(viewModel.state).toEqual({ kind: 'loading' });

    await viewModel.load();

    expect(listed()).toEqual(['Chemistry', 'chemistry']);
  });

  it('keeps a failed load as its state', async () => {
    const { viewModel, repository } = await setUp();
    const failure = new Error('unreadable suggestions');
    vi.spyOn(repository, 'getTagSuggestions').mockRejectedValue(failure);

    // The await must not reject: load catches the error and keeps the same object in its state.
    await viewModel.load();

    expect(viewModel.state).toEqual({ kind: 'failure', error: failure });
  });

  it('deletes exactly the tag: its history, its suggestion, its timers; then reloads and replaces the statistics', async () => {
    const { registry, viewModel, statsBefore, timerTags, tagRows, listed } = await setUp();
    await viewModel.load();

    await viewModel.removeTag(suggestion('Chemistry'));

    // Both matching timers stay in the list and lose only their tag; the one in lower case is
    // untouched.
    expect(timerTags()).toEqual(['', '', 'chemistry', '']);
    // Three segments of an hour each were saved and one is deleted, so the total falls from 3 to 2
    // hours.
    expect(await tagRows()).toEqual(
      expect.arrayContaining([
        [':total', 2 * hour],
        ['chemistry', hour],
        ['', hour],
      ]),
    );
    // arrayContaining accepts extra rows, so the length is what proves that no row of the deleted
    // tag is left.
    expect(await tagRows()).toHaveLength(3);
    expect(listed()).toEqual(['chemistry']);
    expect(registry.get(statsViewModelProvider)).not.toBe(statsBefore);
  });

  it('runs the steps in order, each after the previous one finished', async () => {
    const { registry, repository, viewModel } = await setUp();
    const steps: string[] = [];
    const timers = registry.get(timerDataNotifierProvider);
    // Taken before the spy replaces the method, so the mock can run the real deletion without
    // calling itself.
    const removeHistory = repository.removeTag.bind(repository);
    // The step is noted after the real deletion has finished. A removal that did not wait for it
    // would note the timers first.
    vi.spyOn(repository, 'removeTag').mockImplementation(async (each) => {
      await removeHistory(each);
      steps.push('history and suggestion');
    });
    vi.spyOn(timers, 'removeTag').mockImplementation(() => {
      steps.push('timers');
      return timers.state;
    });
    vi.spyOn(repository, 'getTagSuggestions').mockImplementation(async () => {
      steps.push('reload');
      return [];
    });
    // The listener runs when the provider is set; sub returns the function that ends the
    // subscription, called at the end.
    const replaced = registry.sub(statsViewModelProvider, () => steps.push('statistics replaced'));

    await viewModel.removeTag(suggestion('Chemistry'));

    expect(steps).toEqual(['history and suggestion', 'timers', 'reload', 'statistics replaced']);
    replaced();
  });

  it('stops at a failed deletion: timers keep the tag, no reload, statistics kept', async () => {
    const { registry, repository, viewModel, statsBefore, timerTags } = await setUp();
    await viewModel.load();
    const failure = new Error('database is locked');
    vi.spyOn(repository, 'removeTag').mockRejectedValue(failure);
    // Placed after the first load, so that only a reload caused by the removal would count.
    const reload = vi.spyOn(repository, 'getTagSuggestions');

    await expect(viewModel.removeTag(suggestion('Chemistry'))).rejects.toBe(failure);

    expect(timerTags()).toEqual(['Chemistry', 'Chemistry', 'chemistry', '']);
    expect(reload).not.toHaveBeenCalled();
    // The removal ends before load could set 'loading', so the list shown earlier stays.
    expect(viewModel.state.kind).toBe('data');
    expect(registry.get(statsViewModelProvider)).toBe(statsBefore);
  });
});
