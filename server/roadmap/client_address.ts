import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

/**
 * The address a request comes from. Behind trusted proxies (their own addresses in `trusted`),
 * the rightmost X-Forwarded-For entry that is not one of them: entries further left are what the
 * client itself claimed. Without trusted proxies the header is ignored.
 */
export function clientAddress(request: IncomingMessage, trusted: ReadonlySet<string>): string {
  let address = plainAddress(request.socket.remoteAddress ?? '');
  if (!trusted.has(address)) return address;
  const forwarded = request.headers['x-forwarded-for'];
  const hops = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
    .split(',')
    .map((hop) => plainAddress(hop.trim()))
    .filter((hop) => isIP(hop) !== 0);
  while (trusted.has(address) && hops.length > 0) address = hops.pop() ?? address;
  return address;
}

/** IPv4 as itself, also when it arrives mapped into IPv6 ("::ffff:192.0.2.1"). */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? address;
}

/**
 * What the rate limit counts as one client: an IPv4 address, or an IPv6 /64 network, the block
 * one household or phone is given and can change addresses within at will.
 */
export function rateLimitKey(address: string): string {
  if (isIP(address) !== 6) return address;
  const [head = '', tail] = address.split('::');
  const groups = head ? head.split(':') : [];
  if (tail !== undefined) {
    const after = tail ? tail.split(':') : [];
    groups.push(...Array<string>(8 - groups.length - after.length).fill('0'), ...after);
  }
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
