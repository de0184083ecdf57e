import { asJsonObject, JsonTypeError } from '../models/json_object';
import { RoadmapFeature } from '../models/roadmap_feature';
import type { RoadmapRepository } from './roadmap_repository';
import type { RoadmapRepositorySettings } from './roadmap_repository_settings';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The roadmap over HTTP. Status codes are not examined: every body is parsed as it comes, in the
 * character set its content type names, or Latin-1 when it names none.
 */
export class RoadmapRepositoryImpl implements RoadmapRepository {
  constructor(
    private readonly settings: RoadmapRepositorySettings,
    /** Called unbound: the browser's `fetch` refuses another `this`. */
    private readonly fetch: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async getFeatures(): Promise<RoadmapFeature[]> {
    const body = await this.readJson(await this.fetch(`${this.settings.roadmapBaseUrl}features`));
    if (!Array.isArray(body)) throw new JsonTypeError('The roadmap is not a JSON array');
    return body.map((feature) => RoadmapFeature.fromJson(feature));
  }

  async castVote(key: string): Promise<number> {
    const response = await this.fetch(`${this.settings.roadmapBaseUrl}vote`, formPost({ key }));
    const answer = asJsonObject(await this.readJson(response), 'The vote answer');
    if (typeof answer.success !== 'boolean') throw new JsonTypeError('"success" is not a boolean');
    if (!answer.success) return 0;
    const count = answer.new_count;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new JsonTypeError('"new_count" is not an integer');
    }
    return count;
  }

  async sendSuggestion(locale: string, text: string): Promise<void> {
    await this.fetch(this.settings.suggestionFormUrl, formPost({ locale, text }));
  }

  private async readJson(response: Response): Promise<unknown> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
  }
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
