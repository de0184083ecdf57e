import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fromAllowedOrigin } from './allowed_origin';
import { clientAddress, rateLimitKey } from './client_address';
import { readFormBody, singleField } from './form_body';
import { HttpError } from './http_error';
import type { RoadmapStore } from './roadmap_store';
import { TokenBuckets, type BucketSize } from './token_buckets';

/** Larger than any form the app sends: 100 characters of 4 UTF-8 bytes, percent-encoded. */
export const maxBodyBytes = 4096;
/** In code points; the app's text field counts UTF-16 units, so all it sends fits. */
const maxSuggestionLength = 100;
const languageCode = /^[A-Za-z]{2,3}(?:[_-][A-Za-z0-9]{2,8}){0,3}$/;
/** Control characters other than tab and line breaks. */
const controlCharacters = /(?![\t\n\r])\p{Cc}/u;

/** What one client may send: a burst, then one a minute. */
const defaultRateLimits: RateLimits = {
  vote: { burst: 10, perMinute: 1 },
  suggestion: { burst: 5, perMinute: 1 },
};

export interface RateLimits {
  readonly vote: BucketSize;
  readonly suggestion: BucketSize;
}

export interface RoadmapServiceOptions {
  readonly store: RoadmapStore;
  /**
   * Browser origins that may send votes and suggestions besides the app's own (the origin of the
   * host a request is addressed to), such as the native shells'.
   */
  readonly allowedOrigins: ReadonlySet<string>;
  /**
   * Addresses of the proxies in front of the service whose X-Forwarded-For names the client;
   * none by default, so that no client can name itself.
   */
  readonly trustedProxies?: ReadonlySet<string>;
  readonly rateLimits?: RateLimits;
  /** Wall-clock ms, for the rate limits. */
  readonly now?: () => number;
  /** Loopback unless told otherwise. */
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
}

export interface RunningRoadmapService {
  /** Base address, ending with "/". */
  readonly url: string;
  close(): Promise<void>;
}

interface Reply {
  readonly status: number;
  readonly body: unknown;
}

type Endpoint =
  | { readonly method: 'GET'; handle(request: IncomingMessage): Promise<Reply> }
  | {
      readonly method: 'POST';
      /** Each POST takes a token of its client's bucket, whatever it asks. */
      readonly buckets: TokenBuckets;
      handle(request: IncomingMessage): Promise<Reply>;
    };

interface Guard {
  readonly allowedOrigins: ReadonlySet<string>;
  readonly trustedProxies: ReadonlySet<string>;
}

/**
 * The roadmap service: GET /features, POST /vote (form: key) and POST /suggestions (form: locale,
 * text). Answers are JSON in UTF-8; refusals are {"success": false} with a status that says why:
 * a POST from another site is refused with 403, one past its client's rate limit with 429.
 */
export async function startRoadmapService(
  options: RoadmapServiceOptions,
): Promise<RunningRoadmapService> {
  const endpoints = endpointsOf(
    options.store,
    options.rateLimits ?? defaultRateLimits,
    options.now,
  );
  const guard: Guard = {
    allowedOrigins: options.allowedOrigins,
    trustedProxies: options.trustedProxies ?? new Set(),
  };
  const server = createServer((request, response) => {
    void respond(request, response, endpoints, guard);
  });
  // Slow or stalled clients cannot hold a connection for long.
  server.headersTimeout = 10_000;
  server.requestTimeout = 15_000;
  const host = options.host ?? '127.0.0.1';
  await listen(server, host, options.port ?? 0);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function endpointsOf(
  store: RoadmapStore,
  limits: RateLimits,
  now?: () => number,
): ReadonlyMap<string, Endpoint> {
  return new Map<string, Endpoint>([
    ['/features', { method: 'GET', handle: async () => ({ status: 200, body: store.features() }) }],
    [
      '/vote',
      {
        method: 'POST',
        buckets: new TokenBuckets(limits.vote, now),
        handle: async (request) => {
          const key = singleField(await readFormBody(request, maxBodyBytes), 'key');
          if (!key) throw new HttpError(400, 'One "key" is needed');
          const count = store.vote(key);
          return count === undefined
            ? { status: 404, body: { success: false } }
            : { status: 200, body: { success: true, new_count: count } };
        },
      },
    ],
    [
      '/suggestions',
      {
        method: 'POST',
        buckets: new TokenBuckets(limits.suggestion, now),
        handle: async (request) => {
          const form = await readFormBody(request, maxBodyBytes);
          const locale = singleField(form, 'locale');
          const text = singleField(form, 'text')?.trim();
          if (!locale || !languageCode.test(locale)) throw new HttpError(400, 'Bad "locale"');
          if (!text || controlCharacters.test(text)) throw new HttpError(400, 'Bad "text"');
          if ([...text].length > maxSuggestionLength) {
            throw new HttpError(422, `"text" is longer than ${maxSuggestionLength} characters`);
          }
          store.addSuggestion(locale, text);
          return { status: 201, body: { success: true } };
        },
      },
    ],
  ]);
}

async function respond(
  request: IncomingMessage,
  response: ServerResponse,
  endpoints: ReadonlyMap<string, Endpoint>,
  guard: Guard,
): Promise<void> {
  const origin = request.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (origin && guard.allowedOrigins.has(origin))
    response.setHeader('Access-Control-Allow-Origin', origin);
  const path = new URL(request.url ?? '/', 'http://service').pathname;
  const endpoint = endpoints.get(path);
  try {
    if (!endpoint) throw new HttpError(404, 'No such endpoint');
    if (request.method === 'OPTIONS') return preflight(response, endpoint);
    if (request.method !== endpoint.method) {
      response.setHeader('Allow', endpoint.method);
      throw new HttpError(405, `Use ${endpoint.method}`);
    }
    if (endpoint.method === 'POST') {
      if (!fromAllowedOrigin(request, guard.allowedOrigins)) {
        throw new HttpError(403, 'Not from an allowed origin');
      }
      if (!endpoint.buckets.take(rateLimitKey(clientAddress(request, guard.trustedProxies)))) {
        response.setHeader('Retry-After', String(endpoint.buckets.secondsPerToken));
        throw new HttpError(429, 'Too many requests: try again later');
      }
    }
    send(response, await endpoint.handle(request));
  } catch (error) {
    if (!(error instanceof HttpError)) console.error('Roadmap service failure:', error);
    const refusal = error instanceof HttpError ? error : new HttpError(500, 'Internal error');
    // A refused body may still be arriving: do not wait for the rest of it.
    if (!request.complete) response.setHeader('Connection', 'close');
    send(response, { status: refusal.status, body: { success: false, error: refusal.message } });
  }
}

function preflight(response: ServerResponse, endpoint: Endpoint): void {
  response.writeHead(204, {
    'Access-Control-Allow-Methods': endpoint.method,
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  response.end();
}

function send(response: ServerResponse, { status, body }: Reply): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(text);
}
