/*
 * Drives a running service over HTTP, both through the app's repository class and with hand-made
 * requests, and checks answers, headers and stored data. One store and one service serve all the
 * tests here, so votes and suggestions carry over from test to test, and tests that count compare
 * with a value read just before. `post` sends an allowed Origin and the form content type by
 * default, so a refusal comes from what a case changes.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RoadmapRepositoryImpl } from '../../src/data/repositories/roadmap_repository_impl';
import { maxBodyBytes, startRoadmapService, type RunningRoadmapService } from './roadmap_service';
import { RoadmapStore } from './roadmap_store';

const appOrigin = 'capacitor://localhost';
const form = 'application/x-www-form-urlencoded';

let dir: string;
let store: RoadmapStore;
let service: RunningRoadmapService;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'roadmap-service-'));
  store = await RoadmapStore.open(join(dir, 'roadmap.sqlite3'), [
    {
      key: 'focus',
      titles: { en: 'Focus mode', ja: '集中モード', ko: '집중 모드', zh_TW: '專注模式' },
    },
    { key: 'sync', titles: { en: 'Sync' } },
  ]);
  // The rate limits are not what these tests are about.
  const plenty = { burst: 1000, perMinute: 1 };
  // No port is given, so the system picks a free one and `service.url` carries it to the helpers.
  service = await startRoadmapService({
    store,
    allowedOrigins: new Set([appOrigin]),
    rateLimits: { vote: plenty, suggestion: plenty },
  });
});
// `close` also ends connections that `fetch` keeps alive, so this does not wait for them to go
// idle.
afterAll(async () => {
  await service.close();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `headers` are spread last: a test can replace the content type or the Origin and keep the other.
 * Paths are relative, since `service.url` ends with "/".
 */
function post(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(new URL(path, service.url), {
    method: 'POST',
    body,
    headers: { 'Content-Type': form, Origin: appOrigin, ...headers },
  });
}

/**
 * Consumes the body, so a response can be passed here only once.
 */
async function answer(response: Response) {
  return { status: response.status, body: (await response.json()) as unknown };
}

/** Sends the body in pieces without announcing its length, as a stream would. */
function postChunked(path: string, pieces: readonly string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(new URL(path, service.url), {
      method: 'POST',
      headers: { 'Content-Type': form, Origin: appOrigin },
    });
    request.on('response', (response) => {
      // Only the status matters; the body is still drained so that the response can end.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    // Once a response has settled the promise, a later error changes nothing, such as a connection
    // closed while pieces are still being written.
    request.on('error', reject);
    // Writing without a Content-Length makes Node send chunks, so the service learns the size only
    // by counting what arrives.
    for (const piece of pieces) request.write(piece);
    request.end();
  });
}

const votesOf = (key: string) => store.features().find((feature) => feature.key === key)?.votes;

describe('reference roadmap service', () => {
  it('serves the features to the app in its order, UTF-8 titles intact', async () => {
    // Reading through the app's own repository checks that client and service agree on the JSON,
    // not just that the service answers.
    const repository = new RoadmapRepositoryImpl({
      roadmapBaseUrl: service.url,
      suggestionFormUrl: `${service.url}suggestions`,
    });
    const features = await repository.getFeatures();
    expect(features.map((feature) => feature.key)).toEqual(['focus', 'sync']);
    // Compared as an object, so the order of the languages does not matter.
    expect(Object.fromEntries(features[0]?.localizations ?? [])).toEqual({
      en: 'Focus mode',
      ja: '集中モード',
      ko: '집중 모드',
      zh_TW: '專注模式',
    });
    const response = await fetch(new URL('features', service.url));
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('counts votes and answers each with the new count', async () => {
    const before = votesOf('sync') ?? 0;
    expect(await answer(await post('vote', 'key=sync'))).toEqual({
      status: 200,
      body: { success: true, new_count: before + 1 },
    });
    expect(votesOf('sync')).toBe(before + 1);
  });

  // A missing or repeated key comes out of `singleField` as undefined and an empty one is falsy,
  // so these get 400. The other keys reach the store as bound values, match no row and get 404.
  it.each([
    ['an unknown key', 'key=nothing', 404],
    ['a key made of SQL', `key=${encodeURIComponent("sync' OR '1'='1")}`, 404],
    ['no key', 'other=sync', 400],
    ['an empty key', 'key=', 400],
    ['two keys', 'key=sync&key=focus', 400],
  ])(
    'answers a vote with %s with {"success": false} and counts nothing',
    async (_, body, status) => {
      // The whole list is kept, so a vote that landed on the wrong feature would show too.
      const before = store.features();
      expect(await answer(await post('vote', body))).toMatchObject({
        status,
        body: { success: false },
      });
      expect(store.features()).toEqual(before);
    },
  );

  it('keeps a suggestion of 100 characters, trimmed, with its language code', async () => {
    // 100 code points but 101 UTF-16 units, as the emoji takes two: a limit on `length` would
    // refuse it. Percent-encoded it is 99 × 9 + 12 = 903 bytes, well within `maxBodyBytes`.
    const text = '集'.repeat(99) + '🙂';
    const response = await post(
      'suggestions',
      new URLSearchParams({ locale: 'zh_TW', text: ` ${text}\n` }).toString(),
    );
    expect(await answer(response)).toEqual({ status: 201, body: { success: true } });
    // Suggestions are listed oldest first, so the last one is the one just sent.
    expect(store.suggestions().at(-1)).toMatchObject({ locale: 'zh_TW', text });
  });

  // Only text that is too long gets 422. White space is trimmed to an empty string first and so
  // counts as missing text, with 400.
  it.each([
    ['101 characters', { locale: 'en', text: 'a'.repeat(101) }, 422],
    ['only white space', { locale: 'en', text: ' \n\t ' }, 400],
    ['no text', { locale: 'en' }, 400],
    ['a control character', { locale: 'en', text: 'bell\u0007' }, 400],
    ['no locale', { text: 'Widgets' }, 400],
    ['a locale that is no language code', { locale: '<script>', text: 'Widgets' }, 400],
  ])('refuses a suggestion with %s', async (_, fields, status) => {
    const count = store.suggestions().length;
    const response = await post('suggestions', new URLSearchParams(fields).toString());
    expect(await answer(response)).toMatchObject({ status, body: { success: false } });
    expect(store.suggestions()).toHaveLength(count);
  });

  it('refuses bodies that are too large, announced or streamed, before keeping anything', async () => {
    const count = store.suggestions().length;
    // With the 15 bytes of "locale=en&text=" this makes 4111, over the limit of 4096. `fetch`
    // announces the length, so it is refused before any of the body is read.
    const large = `locale=en&text=${'a'.repeat(maxBodyBytes)}`;
    expect((await post('suggestions', large)).status).toBe(413);
    const piece = 'a'.repeat(1024);
    // The running size passes the limit within the fourth piece: 15 + 4 × 1024 = 4111. The text
    // alone would also be too long, but that answer would be 422, so 413 shows the body limit at
    // work.
    expect(await postChunked('suggestions', ['locale=en&text=', ...Array(5).fill(piece)])).toBe(
      413,
    );
    expect(store.suggestions()).toHaveLength(count);
  });

  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before `beforeAll` has set `service`.
  it.each([
    [
      'a JSON body',
      () => post('vote', '{"key":"sync"}', { 'Content-Type': 'application/json' }),
      415,
    ],
    ['a body that is not UTF-8', postLatin1, 400],
    ['a GET of the vote', () => fetch(new URL('vote', service.url)), 405],
    ['a POST of the features', () => post('features', 'key=sync'), 405],
    ['an unknown path', () => fetch(new URL('../admin', service.url)), 404],
  ])('refuses %s', async (_, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
  });

  it('sends CORS headers to the app origins only, and answers their preflight', async () => {
    const allowed = await fetch(new URL('features', service.url), {
      headers: { Origin: appOrigin },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const other = await fetch(new URL('features', service.url), {
      headers: { Origin: 'https://elsewhere.test' },
    });
    // Reading the features is not refused to other origins; the missing header is what makes a
    // browser withhold the answer from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // OPTIONS is answered before the method and origin checks, and names the one method its path
    // accepts.
    const preflight = await fetch(new URL('vote', service.url), {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('POST');
  });
});

/** A form whose bytes are Latin-1 "é", which is no UTF-8. */
function postLatin1(): Promise<Response> {
  // The body is given as bytes because `fetch` would encode a string as UTF-8, which could then
  // not be malformed.
  return fetch(new URL('vote', service.url), {
    method: 'POST',
    body: new Uint8Array([0x6b, 0x65, 0x79, 0x3d, 0xe9]),
    headers: { 'Content-Type': form, Origin: appOrigin },
  });
}
