/*
 * Checks `RoadmapViewModel` against a scripted repository that holds each feature request open
 * until the test settles it, so that states during a request and overlapping requests can be
 * examined. `setUp` joins the view model to that repository and records the logged events and the
 * list at each state change. `showing` builds on it by answering a first refresh, which uses up
 * feature request 0, so a test that starts from it finds its own refresh at index 1.
 */
import { describe, expect, it } from 'vitest';
import { RoadmapFeature } from '../../../data/models/roadmap_feature';
import { RoadmapFailure } from '../../../data/repositories/roadmap_failure';
import type { RoadmapRepository } from '../../../data/repositories/roadmap_repository';
import { RoadmapViewModel } from './roadmap_view_model';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** `Promise.withResolvers`, which Node 20 lacks. */
function deferred<T>(): Deferred<T> {
  // The `!` holds because the Promise constructor runs its callback before it returns: both
  // functions are set by the time they are handed out.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const feature = (key: string, votes: number) =>
  new RoadmapFeature(key, votes, new Map([['en', key]]));

/** A service whose answers to the feature requests the test gives one by one, in any order. */
class ScriptedRepository implements RoadmapRepository {
  private readonly featureRequests: Deferred<RoadmapFeature[]>[] = [];
  readonly votes: string[] = [];
  readonly suggestions: [string, string][] = [];
  /**
   * The answer to votes unless a test replaces it, which must happen before `castVote` is called.
   */
  voteAnswer: Promise<number> = Promise.resolve(100);

  getFeatures(): Promise<RoadmapFeature[]> {
    const request = deferred<RoadmapFeature[]>();
    this.featureRequests.push(request);
    return request.promise;
  }
  castVote(key: string): Promise<number> {
    this.votes.push(key);
    return this.voteAnswer;
  }
  async sendSuggestion(locale: string, text: string): Promise<void> {
    this.suggestions.push([locale, text]);
  }

  /** The feature request number `index` (from 0) of this test. */
  featureRequest(index: number): Deferred<RoadmapFeature[]> {
    // A request exists only once `getFeatures` has been called, so a test starts the refresh first
    // and asks for its request afterwards.
    const request = this.featureRequests[index];
    if (!request) throw new Error(`Only ${this.featureRequests.length} feature requests`);
    return request;
  }
}

function setUp() {
  const repository = new ScriptedRepository();
  const events: unknown[] = [];
  const viewModel = new RoadmapViewModel(repository, (name, parameters) =>
    events.push({ name, parameters }),
  );
  // One string per state change, such as 'b:5 a:2', and '' for an empty list. Text is kept rather
  // than the features because a vote changes `votes` on the same object, which would alter earlier
  // entries.
  const drawn: string[] = [];
  viewModel.subscribe(() =>
    drawn.push(viewModel.state.features.map((each) => `${each.key}:${each.votes}`).join(' ')),
  );
  const votesOf = (index: number) => viewModel.state.features[index]?.votes;
  return { repository, viewModel, events, drawn, votesOf };
}

/** A view model that shows `features`, with nothing drawn yet. */
async function showing(features: RoadmapFeature[]) {
  const context = setUp();
  const refresh = context.viewModel.refreshFeatures();
  context.repository.featureRequest(0).resolve(features);
  await refresh;
  // Emptied in place: the subscriber keeps pushing to this same array, so a new one would stay
  // empty.
  context.drawn.length = 0;
  return context;
}

describe('RoadmapViewModel', () => {
  it('empties the list while refreshing, then shows the service order', async () => {
    const { viewModel, repository, drawn } = await showing([feature('a', 1)]);
    const refresh = viewModel.refreshFeatures();
    // The refresh runs up to its first `await` within the call, so the emptied list is drawn
    // before the service answers.
    expect(drawn).toEqual(['']);
    repository.featureRequest(1).resolve([feature('b', 5), feature('a', 2)]);
    await refresh;
    expect(drawn).toEqual(['', 'b:5 a:2']);
  });

  it('counts a vote at once, greys the feature and keeps the count whatever the service says', async () => {
    const { viewModel, repository, events, drawn, votesOf } = await showing([
      feature('a', 1),
      feature('b', 4),
    ]);
    const answer = deferred<number>();
    repository.voteAnswer = answer.promise;
    // The count passed in, 0, differs from the 4 on show: the feature is matched without regard to
    // its votes.
    const vote = viewModel.castVote(feature('b', 0));
    // The count goes up before the state change is announced, so 4 + 1 = 5 and the voted mark
    // arrive in a single draw.
    expect(drawn).toEqual(['a:1 b:5']);
    expect(viewModel.canVote(feature('b', 0))).toBe(false);
    expect(viewModel.canVote(feature('a', 0))).toBe(true);
    expect(events).toEqual([{ name: 'tap_like_feature', parameters: { key: 'b' } }]);
    // 42 is neither the old count nor the new one, so the 5 expected below shows that the answer
    // is ignored.
    answer.resolve(42);
    await vote;
    expect(repository.votes).toEqual(['b']);
    expect(votesOf(1)).toBe(5);
  });

  it.each([
    ['times out', new RoadmapFailure('timed_out', 'No answer')],
    ['is rate limited', new RoadmapFailure('rate_limited', '429')],
    ['cannot be read', new SyntaxError('Unexpected token <')],
  ])('takes the vote back when it %s, and fails with it', async (_, failure) => {
    const { viewModel, repository, votesOf } = await showing([feature('a', 1)]);
    repository.voteAnswer = Promise.reject(failure);
    const vote = viewModel.castVote(feature('a', 1));
    // Read before anything is awaited: the rejection has not reached `castVote` yet, so the vote
    // still stands at 1 + 1 = 2.
    expect([votesOf(0), viewModel.canVote(feature('a', 0))]).toEqual([2, false]);
    await expect(vote).rejects.toBe(failure);
    expect([votesOf(0), viewModel.canVote(feature('a', 0))]).toEqual([1, true]);
  });

  it('does not take a failed vote off the count of a refresh that came in between', async () => {
    const { viewModel, repository, votesOf } = await showing([feature('a', 1)]);
    const answer = deferred<number>();
    repository.voteAnswer = answer.promise;
    const vote = viewModel.castVote(feature('a', 1));
    const refresh = viewModel.refreshFeatures();
    repository.featureRequest(1).resolve([feature('a', 7)]);
    await refresh;
    answer.reject(new RoadmapFailure('unreachable', 'offline'));
    await expect(vote).rejects.toThrow('offline');
    // The vote raised the old object from 1 to 2, but the refresh put a new object in the list.
    // The failed vote no longer finds its own object there and takes nothing off; otherwise this
    // would be 6.
    expect(votesOf(0)).toBe(7);
  });

  it('keeps the voted keys across a refresh, with the counts from the service', async () => {
    const { viewModel, repository, votesOf } = await showing([feature('a', 1)]);
    await viewModel.castVote(feature('a', 1));
    const refresh = viewModel.refreshFeatures();
    repository.featureRequest(1).resolve([feature('a', 9)]);
    await refresh;
    expect(votesOf(0)).toBe(9);
    expect(viewModel.canVote(feature('a', 9))).toBe(false);
  });

  it.each([
    [new RoadmapFailure('timed_out', 'No answer'), 'timed_out'],
    [new RoadmapFailure('rate_limited', '429'), 'rate_limited'],
    [new SyntaxError('Unexpected token <'), 'refused'],
  ])(
    'leaves the list empty when the refresh fails with %s, says why and fails with it',
    async (failure, reason) => {
      const { viewModel, repository, drawn } = await showing([feature('a', 1)]);
      const refresh = viewModel.refreshFeatures();
      expect(viewModel.state.load).toEqual({ kind: 'loading' });
      repository.featureRequest(1).reject(failure);
      await expect(refresh).rejects.toBe(failure);
      // Two draws, both empty: one when the refresh starts, one when only `load` changes to
      // 'failed'.
      expect(drawn).toEqual(['', '']);
      expect(viewModel.state.load).toEqual({ kind: 'failed', reason });
      const retry = viewModel.refreshFeatures();
      // Index 2, after the request of `showing` (0) and the failed one (1).
      repository.featureRequest(2).resolve([feature('a', 2)]);
      await retry;
      expect(viewModel.state.load).toEqual({ kind: 'loaded' });
    },
  );

  it('lets only the latest of two overlapping refreshes fill the list', async () => {
    const { viewModel, repository } = setUp();
    const first = viewModel.refreshFeatures();
    const second = viewModel.refreshFeatures();
    repository.featureRequest(1).resolve([feature('new', 2)]);
    await second;
    // The older request answers last. Its refresh has number 1 while the counter stands at 2, so
    // 'old' is dropped, yet its promise still resolves.
    repository.featureRequest(0).resolve([feature('old', 1)]);
    await first;
    expect(viewModel.state.features.map((each) => each.key)).toEqual(['new']);
  });

  it('sends a suggestion with the language code of the current language', async () => {
    const { viewModel, repository } = setUp();
    // Any other key comes back unchanged, so asking for the wrong one would show up in the
    // recorded locale.
    await viewModel.submitSuggestion('Widgets', (key) => (key === 'locale_key' ? 'zh_TW' : key));
    expect(repository.suggestions).toEqual([['zh_TW', 'Widgets']]);
  });
});
