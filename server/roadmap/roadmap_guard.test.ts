/*
 * Runs the service over real HTTP on loopback against a temporary store and checks who may post
 * and how often. Each test gets a fresh store and clock, and then `start`, called by the test or
 * by its group's hook, fills the `service` that `post` sends to. The clock is the shared `now`,
 * which stands still unless a test moves it, so token refills are exact. Many checks pair the
 * answered status with what the store holds afterwards.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  startRoadmapService,
  type RoadmapServiceOptions,
  type RunningRoadmapService,
} from './roadmap_service';
import { RoadmapStore } from './roadmap_store';

const shellOrigin = 'capacitor://localhost';

let dir: string;
let store: RoadmapStore;
let service: RunningRoadmapService;
let now: number;

/**
 * `options` are spread last and override the defaults here. Only the service in `service` is
 * closed by `afterEach`, so a test that starts a second one must close the first itself.
 */
async function start(options: Partial<RoadmapServiceOptions> = {}): Promise<void> {
  service = await startRoadmapService({
    store,
    allowedOrigins: new Set([shellOrigin]),
    // A closure rather than the value: a test that changes `now` later moves the clock of the
    // service already running.
    now: () => now,
    ...options,
  });
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'roadmap-guard-'));
  store = await RoadmapStore.open(join(dir, 'roadmap.sqlite3'), [
    { key: 'focus', titles: { en: 'Focus mode' } },
  ]);
  now = Date.UTC(2027, 0, 1);
});
// The service closes before the store its handlers use, and the directory is removed once both are
// done with it.
afterEach(async () => {
  await service.close();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Sent {
  readonly status: number;
  readonly body: unknown;
}

/** A form POST from the loopback address `from`, with the headers a browser or proxy would add. */
function post(
  path: 'vote' | 'suggestions',
  body: string,
  { from = '127.0.0.1', headers = { Origin: shellOrigin } as Record<string, string> } = {},
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(new URL(path, service.url), {
      method: 'POST',
      localAddress: from,
      // One connection per request: each arrives from its own address and socket.
      agent: false,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown,
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * `headers` given here replace the default ones as a whole, so a call that passes its own must
 * name an Origin if it wants one.
 */
const vote = (options?: Parameters<typeof post>[2]) => post('vote', 'key=focus', options);
const suggest = (options?: Parameters<typeof post>[2]) =>
  post('suggestions', 'locale=en&text=Widgets', options);
/**
 * Votes of the one seeded feature, read from the store and not from an answer.
 */
const votes = () => store.features()[0]?.votes;
/** [status, how many were answered with it], in order of status. */
function statuses(sent: readonly Sent[]): [number, number][] {
  const counts = new Map<number, number>();
  for (const { status } of sent) counts.set(status, (counts.get(status) ?? 0) + 1);
  // The map keeps the order in which statuses first appeared, which varies among concurrent
  // requests; sorting makes it comparable.
  return [...counts].sort(([a], [b]) => a - b);
}

describe('votes and suggestions from browsers', () => {
  // Runs after the outer hook, so `store` and `now` are already set.
  beforeEach(() => start());

  /** What a browser sends; before the guard, every row was counted. */
  it.each([
    ['a form on another site', { Origin: 'http://127.0.0.2:4173' }, 403],
    ['a sandboxed page or a redirect ("null")', { Origin: 'null' }, 403],
    ['another site, the Origin left out', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a sister subdomain, the Origin left out', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a client that says nothing of where it comes from', {}, 403],
    ['an Origin of another scheme than the web', { Origin: 'file://' }, 403],
    ['a native shell', { Origin: shellOrigin }, 200],
    ['the app, the Origin left out', { 'Sec-Fetch-Site': 'same-origin' }, 200],
  ])('answers a vote from %s with %i', async (_, headers, status) => {
    const sent = await vote({ headers });
    expect(sent).toMatchObject({ status, body: { success: status === 200 } });
    // The store is new and starts at 0 votes, so a refusal must leave 0 and an accepted vote
    // exactly 1.
    expect(votes()).toBe(status === 200 ? 1 : 0);
  });

  it("takes the app's own origin as a same-origin proxy forwards it: the host it was sent to", async () => {
    // The preview server and nginx with `proxy_set_header Host $http_host` keep the Host header.
    const app = { Origin: 'https://127.0.1.20:4173', Host: '127.0.1.20:4173' };
    expect((await vote({ headers: app })).status).toBe(200);
    // Here the ports differ, 4174 against 4173, so the same machine is still another origin.
    const otherPort = { Origin: 'https://127.0.1.20:4174', Host: '127.0.1.20:4173' };
    expect((await vote({ headers: otherPort })).status).toBe(403);
    expect(votes()).toBe(1);
  });

  it('refuses a suggestion from another site and keeps nothing', async () => {
    expect(await suggest({ headers: { Origin: 'https://elsewhere.test' } })).toMatchObject({
      status: 403,
      body: { success: false },
    });
    expect(store.suggestions()).toEqual([]);
  });
});

describe('the rate limit of a client address', () => {
  it('counts 10 of 200 votes in a burst and keeps 5 of 50 suggestions, then one a minute', async () => {
    await start();
    // All 200 come from one address at the same `now`, so nothing refills: the burst of 10 passes
    // and 190 are refused.
    const burst = await Promise.all(Array.from({ length: 200 }, () => vote()));
    // Suggestions have buckets of their own, so the emptied vote bucket does not reduce these
    // five.
    const suggestions = await Promise.all(Array.from({ length: 50 }, () => suggest()));

    expect(statuses(burst)).toEqual([
      [200, 10],
      [429, 190],
    ]);
    expect(burst.find(({ status }) => status === 429)?.body).toMatchObject({ success: false });
    expect(votes()).toBe(10);
    expect(statuses(suggestions)).toEqual([
      [201, 5],
      [429, 45],
    ]);
    expect(store.suggestions()).toHaveLength(5);

    // At one token a minute, 59 s is just short of a token and the next second completes it. The
    // refused try in between must not lose the time already earned, or the vote at 60 s would
    // fail.
    now += 59_000;
    expect((await vote()).status).toBe(429);
    now += 1_000;
    expect((await vote()).status).toBe(200);
    expect((await vote()).status).toBe(429);
    // Another address has a bucket of its own.
    expect((await vote({ from: '127.0.0.9' })).status).toBe(200);
  });

  it('spends no token on a refused origin', async () => {
    await start();
    // Twenty is twice the burst of 10: if refusals took tokens, the eleventh would already get 429
    // in place of 403.
    for (let i = 0; i < 20; i++) {
      expect((await vote({ headers: { Origin: 'https://elsewhere.test' } })).status).toBe(403);
    }
    expect((await vote()).status).toBe(200);
  });

  it('ignores X-Forwarded-For unless the proxy is trusted, and then reads only its own entry', async () => {
    await start();
    const claiming = (address: string) => ({
      headers: { Origin: shellOrigin, 'X-Forwarded-For': address },
    });
    for (let i = 1; i <= 10; i++) expect((await vote(claiming(`127.10.0.${i}`))).status).toBe(200);
    expect((await vote(claiming('127.10.0.11'))).status).toBe(429);
    // The next `start` overwrites `service`. It also creates new buckets, so the second half
    // begins with a full burst.
    await service.close();

    await start({ trustedProxies: new Set(['127.0.0.1']) });
    // The left entries are the client's own claims; the proxy appends the address it saw.
    for (let i = 1; i <= 10; i++) {
      expect((await vote(claiming(`127.9.9.${i}, 127.113.0.7`))).status).toBe(200);
    }
    expect((await vote(claiming('127.9.9.99, 127.113.0.7'))).status).toBe(429);
    expect((await vote(claiming('127.113.0.8'))).status).toBe(200);
    // An untrusted peer is its own client whatever it forwards.
    expect((await vote({ from: '127.0.0.3', ...claiming('127.113.0.9') })).status).toBe(200);
  });

  it('counts 200 concurrent votes of 20 clients exactly', async () => {
    await start();
    const sent = await Promise.all(
      Array.from({ length: 200 }, (_, index) => vote({ from: `127.0.0.${10 + (index % 20)}` })),
    );
    expect(statuses(sent)).toEqual([[200, 200]]);
    expect(votes()).toBe(200);
    const counts = sent.map(({ body }) => (body as { new_count: number }).new_count);
    // No two answers may carry the same count; a lost update would show as a repeated number.
    expect(new Set(counts).size).toBe(200);
  });
});
