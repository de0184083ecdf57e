import { asJsonObject, JsonTypeError } from '../models/json_object';
import { RoadmapFeature } from '../models/roadmap_feature';
import { RoadmapFailure } from './roadmap_failure';
import type { RoadmapRepository } from './roadmap_repository';
import type { RoadmapRepositorySettings } from './roadmap_repository_settings';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** How long a request may take, its whole body included, in ms. */
export const roadmapTimeoutMs = 15_000;

/** A 2xx answer, read whole. */
interface Answer {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/**
 * The roadmap over HTTP. Every request ends within `timeoutMs`; an answer other than 2xx fails
 * it (429 as `rate_limited`). Bodies are read in the character set their content type names, or
 * Latin-1 when it names none.
 */
export class RoadmapRepositoryImpl implements RoadmapRepository {
  constructor(
    private readonly settings: RoadmapRepositorySettings,
    /** Called unbound: the browser's `fetch` refuses another `this`. */
    private readonly fetch: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs = roadmapTimeoutMs,
  ) {}

  async getFeatures(): Promise<RoadmapFeature[]> {
    const body = readJson(await this.request(`${this.settings.roadmapBaseUrl}features`));
    if (!Array.isArray(body)) throw new JsonTypeError('The roadmap is not a JSON array');
    return body.map((feature) => RoadmapFeature.fromJson(feature));
  }

  async castVote(key: string): Promise<number> {
    const answer = asJsonObject(
      readJson(await this.request(`${this.settings.roadmapBaseUrl}vote`, formPost({ key }))),
      'The vote answer',
    );
    if (typeof answer.success !== 'boolean') throw new JsonTypeError('"success" is not a boolean');
    if (!answer.success) return 0;
    const count = answer.new_count;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new JsonTypeError('"new_count" is not an integer');
    }
    return count;
  }

  async sendSuggestion(locale: string, text: string): Promise<void> {
    await this.request(this.settings.suggestionFormUrl, formPost({ locale, text }));
  }

  /** The answer's body once it has all arrived, or a `RoadmapFailure`. */
  private async request(url: string, init: RequestInit = {}): Promise<Answer> {
    const controller = new AbortController();
    // A page timer, not `AbortSignal.timeout`: a test's page clock moves it.
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetch(url, { ...init, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status === 429) {
        throw new RoadmapFailure('rate_limited', 'The roadmap service asks to try again later');
      }
      if (!response.ok) {
        throw new RoadmapFailure('refused', `The roadmap service answered ${response.status}`);
      }
      return { bytes, contentType: response.headers.get('content-type') };
    } catch (error) {
      if (error instanceof RoadmapFailure) throw error;
      if (controller.signal.aborted) {
        throw new RoadmapFailure('timed_out', `No answer within ${this.timeoutMs} ms`);
      }
      throw new RoadmapFailure('unreachable', 'The roadmap service cannot be reached', {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

function readJson({ bytes, contentType }: Answer): unknown {
  return JSON.parse(decodeBody(bytes, contentType));
}

/** A form body: `URLSearchParams` is sent as application/x-www-form-urlencoded in UTF-8. */
function formPost(fields: Record<string, string>): RequestInit {
  return { method: 'POST', body: new URLSearchParams(fields) };
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  return charset ? new TextDecoder(charset).decode(bytes) : latin1(bytes);
}

/** The "charset" parameter of a content type, unquoted; undefined when there is none. */
function charsetOf(contentType: string | null): string | undefined {
  for (const parameter of contentType?.split(';').slice(1) ?? []) {
    const [name = '', value = ''] = parameter.split('=', 2).map((part) => part.trim());
    if (name.toLowerCase() === 'charset' && value) return value.replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

/**
 * ISO-8859-1 proper: every byte is the code point of the same number. (`TextDecoder('latin1')`
 * is windows-1252, which reads 0x80-0x9F differently.)
 */
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
