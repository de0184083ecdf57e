import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_error';

const formType = 'application/x-www-form-urlencoded';

/**
 * Reads a form body of at most `limit` bytes. Refuses another content type (415), a larger body
 * (413, as soon as it is announced or exceeded) and text that is not UTF-8 (400).
 */
export async function readFormBody(
  request: IncomingMessage,
  limit: number,
): Promise<URLSearchParams> {
  const essence = request.headers['content-type']?.split(';', 1)[0]?.trim().toLowerCase();
  if (essence !== formType) throw new HttpError(415, `The body must be ${formType}`);
  if (Number(request.headers['content-length']) > limit) throw tooLarge(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge(limit);
    chunks.push(chunk);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new HttpError(400, 'The body is not UTF-8');
  }
  return new URLSearchParams(text);
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, `The body is larger than ${limit} bytes`);
}

/** The one value of `name`; undefined when it is missing or given more than once. */
export function singleField(form: URLSearchParams, name: string): string | undefined {
  const values = form.getAll(name);
  return values.length === 1 ? values[0] : undefined;
}
