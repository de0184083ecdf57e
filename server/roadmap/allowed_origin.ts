import type { IncomingMessage } from 'node:http';

/**
 * Whether a browser may make this request: its Origin is the app's own (the host the request was
 * sent to, as a same-origin proxy that keeps the Host header forwards it) or one of `allowed`.
 * Browsers send Origin with every POST; where it is missing, Sec-Fetch-Site must say
 * "same-origin". A request with neither comes from no browser that can be told apart from a
 * cross-site form, and is refused too.
 */
export function fromAllowedOrigin(request: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const { origin, host } = request.headers;
  if (origin === undefined) return request.headers['sec-fetch-site'] === 'same-origin';
  if (allowed.has(origin)) return true;
  const own = host === undefined ? '' : hostOf(`http://${host}`);
  return own !== '' && hostOf(origin) === own;
}

/** Host and port of an address as URL writes them (lower case, no default port); "" if none. */
function hostOf(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : '';
  } catch {
    return '';
  }
}
