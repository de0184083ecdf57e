/*
 * Checks the roadmap client through its injected fetch, so no request leaves the process, and then
 * the function that derives its addresses from the build environment. The success and parsing
 * tests answer with a canned response and look at the recorded request, the decoded result or the
 * error type. The failure tests run the same three operations against bad statuses, a rejected
 * connection and stalled answers, and compare the reason carried by the `RoadmapFailure`. The
 * time-out tests replace the global timers, which have to be restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../models/json_object';
import { RoadmapFailure, type RoadmapFailureReason } from './roadmap_failure';
import { RoadmapRepositoryImpl, roadmapTimeoutMs, type Fetch } from './roadmap_repository_impl';
import { roadmapSettingsOf } from './roadmap_repository_settings';

const settings = {
  roadmapBaseUrl: 'https://roadmap.test/api/',
  suggestionFormUrl: 'https://forms.test/suggest',
};

/** A repository whose requests are recorded and all answered with one response. */
function repositoryAnswering(body: string | Uint8Array<ArrayBuffer>, init: ResponseInit = {}) {
  // Filled as the repository sends, so a test reads it after awaiting the operation.
  const requests: Request[] = [];
  const repository = new RoadmapRepositoryImpl(settings, async (input, requestInit) => {
    // Building a real `Request` applies the platform's defaults: the method becomes GET when none
    // is given, and a `URLSearchParams` body brings its own content type.
    requests.push(new Request(input, requestInit));
    // Text is passed as bytes because a `Response` made from a string adds a UTF-8 text content
    // type itself. With bytes the header stays absent unless `init` sets it, so the Latin-1
    // fallback is really reached.
    return new Response(typeof body === 'string' ? new TextEncoder().encode(body) : body, init);
  });
  return { repository, requests };
}

function onlyRequest(requests: readonly Request[]): Request {
  const [request, ...others] = requests;
  // Zero requests fail here as well as two or more, so a retry or a skipped call cannot go
  // unnoticed.
  if (!request || others.length > 0) throw new Error(`${requests.length} requests were made`);
  return request;
}

const json = (contentType: string) => ({ headers: { 'Content-Type': contentType } });

describe('RoadmapRepositoryImpl', () => {
  it('asks for the features with a plain GET and keeps their order', async () => {
    const { repository, requests } = repositoryAnswering(
      '[{"key":"b","votes":2,"localizations":{"en":"B"}},{"key":"a","localizations":{}}]',
    );
    const features = await repository.getFeatures();
    // The second feature has no "votes" in the JSON and is expected to count 0. The keys come back
    // as b, a: neither sorted by name nor rearranged.
    expect(features.map((feature) => [feature.key, feature.votes])).toEqual([
      ['b', 2],
      ['a', 0],
    ]);
    const request = onlyRequest(requests);
    expect([request.method, request.url]).toEqual(['GET', 'https://roadmap.test/api/features']);
    // The abort signal is the one option the repository adds to this call, and it sets no header.
    expect([...request.headers.keys()]).toEqual([]);
  });

  // These letters take three bytes each in UTF-8, so reading them as Latin-1 would give visibly
  // different titles.
  const cjk =
    '[{"key":"k","localizations":{"ja":"集中モード","ko":"집중 모드","zh_TW":"專注模式"}}]';

  // The variants cover a quoted value, a capitalised parameter name and a further parameter behind
  // it. For the second, the part after the semicolon splits into charset and "UTF-8" in quotes,
  // and the quotes are stripped before the decoder is created.
  it.each([
    ['application/json; charset=utf-8'],
    ['application/json;charset="UTF-8"'],
    ['application/json; Charset=UTF-8; foo=bar'],
  ])('decodes the body in the character set named by %s', async (contentType) => {
    const { repository } = repositoryAnswering(cjk, json(contentType));
    const [feature] = await repository.getFeatures();
    expect(Object.fromEntries(feature?.localizations ?? [])).toEqual({
      ja: '集中モード',
      ko: '집중 모드',
      zh_TW: '專注模式',
    });
  });

  it.each([['application/json'], ['']])(
    'decodes the body as Latin-1 when the content type %j names no character set',
    async (contentType) => {
      // "é" in UTF-8, then 0x80, which windows-1252 would read as "€".
      const bytes = new Uint8Array([
        ...new TextEncoder().encode('[{"localizations":{"fr":"é'),
        0x80,
        ...new TextEncoder().encode('"}}]'),
      ]);
      const { repository } = repositoryAnswering(bytes, json(contentType));
      const [feature] = await repository.getFeatures();
      // In UTF-8 "é" is the two bytes 0xC3 0xA9, which Latin-1 reads as "Ã" and "©"; 0x80 stays
      // code point 0x80.
      expect(feature?.titleIn('fr')).toBe('Ã©\u0080');
    },
  );

  it.each([
    ['not JSON', '<html>Bad gateway</html>', SyntaxError],
    ['an empty body', '', SyntaxError],
    ['an object', '{"features":[]}', JsonTypeError],
    ['an array with a non-object', '[{"key":"a","localizations":{}}, 3]', JsonTypeError],
    ['a feature without titles', '[{"key":"a"}]', JsonTypeError],
  ])('fails the features on %s', async (_, body, error) => {
    // The status is 200 in these cases, so the request itself succeeds and the error comes from
    // reading the body. It is therefore a parse or type error and not a `RoadmapFailure`.
    await expect(repositoryAnswering(body).repository.getFeatures()).rejects.toThrow(error);
  });

  it('posts the vote as a UTF-8 form with the key', async () => {
    const { repository, requests } = repositoryAnswering('{"success":true,"new_count":12}');
    // The key holds an ampersand, a slash and non-ASCII letters: unescaped, the ampersand would
    // end the field after "dark ".
    await expect(repository.castVote('dark & light/テーマ')).resolves.toBe(12);
    const request = onlyRequest(requests);
    expect([request.method, request.url]).toEqual(['POST', 'https://roadmap.test/api/vote']);
    expect(request.headers.get('content-type')).toBe(
      'application/x-www-form-urlencoded;charset=UTF-8',
    );
    expect(new URLSearchParams(await request.text()).get('key')).toBe('dark & light/テーマ');
  });

  // A false "success" returns 0 before "new_count" is looked at, so the 9 in the second case is
  // ignored. The third 0 is a real count from the service.
  it.each([
    ['{"success": false}', 0],
    ['{"success": false, "new_count": 9}', 0],
    ['{"success": true, "new_count": 0}', 0],
  ])('answers %s with %i', async (body, count) => {
    await expect(repositoryAnswering(body).repository.castVote('k')).resolves.toBe(count);
  });

  // The types are checked strictly: the text "true" is not accepted as a boolean, and 2.5 is a
  // number but fails the integer check.
  it.each([
    ['no "success"', '{"new_count": 3}', JsonTypeError],
    ['"success" as text', '{"success": "true", "new_count": 3}', JsonTypeError],
    ['no "new_count"', '{"success": true}', JsonTypeError],
    ['a fractional count', '{"success": true, "new_count": 2.5}', JsonTypeError],
    ['an array', '[true]', JsonTypeError],
    ['not JSON', 'ok', SyntaxError],
  ])('fails the vote on %s', async (_, body, error) => {
    await expect(repositoryAnswering(body).repository.castVote('k')).rejects.toThrow(error);
  });

  it('posts the suggestion with language and text, done once the form answers 2xx', async () => {
    // The body is empty and would not parse as JSON; the suggestion still succeeds because its
    // answer is never parsed, and 201 lies within the accepted 2xx range.
    const { repository, requests } = repositoryAnswering('', { status: 201 });
    await repository.sendSuggestion('zh_TW', 'A = B & C?');
    const request = onlyRequest(requests);
    expect([request.method, request.url]).toEqual(['POST', 'https://forms.test/suggest']);
    expect(Object.fromEntries(new URLSearchParams(await request.text()))).toEqual({
      locale: 'zh_TW',
      text: 'A = B & C?',
    });
  });

  type Operation = (repository: RoadmapRepositoryImpl) => Promise<unknown>;
  // Shared by the failure tests below, since all three operations go through the same private
  // request method and must fail alike.
  const operations: [string, Operation][] = [
    ['the features', (repository) => repository.getFeatures()],
    ['a vote', (repository) => repository.castVote('k')],
    ['a suggestion', (repository) => repository.sendSuggestion('en', 'x')],
  ];

  async function failureOf(operation: Promise<unknown>): Promise<RoadmapFailureReason> {
    // Turns the rejection into a value. An operation that succeeds gives undefined, which the next
    // check rejects, so an unexpected success cannot pass as a failure.
    const error: unknown = await operation.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    if (!(error instanceof RoadmapFailure)) throw new Error(`Not a roadmap failure: ${error}`);
    return error.reason;
  }

  it.each(operations)(
    'fails %s on a status other than 2xx, 429 as rate limited',
    async (_, send) => {
      const reasons = [];
      for (const status of [429, 403, 404, 500, 503]) {
        // Bodies as the reference service sends them: a failure must not be read as an answer.
        const { repository } = repositoryAnswering('[]', { status });
        reasons.push([status, await failureOf(send(repository))]);
      }
      expect(reasons).toEqual([
        [429, 'rate_limited'],
        [403, 'refused'],
        [404, 'refused'],
        [500, 'refused'],
        [503, 'refused'],
      ]);
    },
  );

  it('ends every operation with a network failure, without retrying', async () => {
    let calls = 0;
    const repository = new RoadmapRepositoryImpl(settings, () => {
      calls += 1;
      // A `TypeError` is what `fetch` rejects with when the network fails. The signal is not
      // aborted at that point, so the reason is "unreachable" and not "timed_out".
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    for (const [, send] of operations)
      expect(await failureOf(send(repository))).toBe('unreachable');
    // Three operations with one call each; a single retry would make it four.
    expect(calls).toBe(3);
  });

  describe('with a service that accepts the connection and never answers', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Headers that never come, or headers and then a body that never ends; both end on abort. */
    const stalled: [string, Fetch][] = [
      [
        'no headers',
        (_, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ],
      [
        'a body that stops',
        async (_, init) => {
          // The status and headers arrive at once, but `arrayBuffer()` waits for the stream to
          // close. This case passes only if the timer keeps running while the body is read.
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('[{"key":'));
              init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
            },
          });
          return new Response(body, { status: 200 });
        },
      ],
    ];

    it.each(stalled)('times out on %s after 15 s', async (_, fetch) => {
      // Has to come before the operation starts, because the repository takes its `setTimeout` at
      // the moment of the request.
      vi.useFakeTimers();
      const repository = new RoadmapRepositoryImpl(settings, fetch);
      for (const [, send] of operations) {
        let settled = false;
        // The rejection is handled from the start, before the clock moves, and the flag shows
        // whether the operation has ended without waiting for it.
        const failure = failureOf(send(repository)).finally(() => {
          settled = true;
        });
        // At 14,999 ms the operation must still be pending; the one further millisecond reaches
        // 15,000 and triggers the abort. The async variant also lets pending promise callbacks
        // run.
        await vi.advanceTimersByTimeAsync(roadmapTimeoutMs - 1);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await failure).toBe('timed_out');
      }
    });
  });
});

describe('roadmapSettingsOf', () => {
  it.each([
    [
      'the reference service behind the app by default',
      { BASE_URL: '/' },
      { roadmapBaseUrl: '/roadmap-api/', suggestionFormUrl: '/roadmap-api/suggestions' },
    ],
    [
      'the app under a sub-path, empty values as unset',
      { BASE_URL: '/orvane/', VITE_ROADMAP_BASE_URL: '', VITE_SUGGESTION_FORM_URL: '' },
      {
        roadmapBaseUrl: '/orvane/roadmap-api/',
        suggestionFormUrl: '/orvane/roadmap-api/suggestions',
      },
    ],
    [
      'the given addresses, the base completed with a slash',
      {
        BASE_URL: '/',
        VITE_ROADMAP_BASE_URL: 'https://roadmap.test/v1',
        VITE_SUGGESTION_FORM_URL: 'https://forms.test/s',
      },
      { roadmapBaseUrl: 'https://roadmap.test/v1/', suggestionFormUrl: 'https://forms.test/s' },
    ],
  ])('uses %s', (_, env, expected) => {
    // In the sub-path case "/orvane/" gives "/orvane/roadmap-api/", and the form address adds
    // "suggestions" to that. A configured form address is used unchanged, while a configured base
    // gains a slash if it lacks one.
    expect(roadmapSettingsOf(env)).toEqual(expected);
  });
});
