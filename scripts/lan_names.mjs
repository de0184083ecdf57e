// @ts-check
// Which addresses `npm start` serves on, and which names its LAN certificate must carry.
import { isIP } from 'node:net';
import { hostname as machineName, networkInterfaces } from 'node:os';

const wildcards = new Set(['0.0.0.0', '::']);

/**
 * Whether `host` keeps the server on this machine, where browsers count http as secure.
 * @param {string} host
 */
export function isLoopbackHost(host) {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return (
    bare === 'localhost' || bare.endsWith('.localhost') || bare === '::1' || /^127\./.test(bare)
  );
}

/**
 * IPv6 link-local addresses need a zone in a URL, which phones' browsers do not take.
 * @param {import('node:os').NetworkInterfaceInfo} info
 */
function reachable({ internal, address }) {
  return !internal && !/^fe[89ab]/i.test(address);
}

/**
 * The names a server on `host` answers to: its own address, or every LAN address of this machine
 * for a wildcard; the machine's host name (and its `.local` form, which phones find by mDNS); and
 * the loopback names, for the computer's own browser. `network` lists what a phone on the network
 * calls this machine: the LAN IPv4 addresses, then the host name. `open` lists what to give a
 * phone: `network` for a wildcard, else the host served on.
 *
 * A loopback host (LAN mode asked for on loopback, behind a forward of the user's own) is named
 * as a wildcard is, and as itself: the certificate is the one a phone gets through the forward.
 * @param {{ host: string, hostname?: string,
 *   interfaces?: NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]> }} options
 */
export function lanNames({ host, hostname = machineName(), interfaces = networkInterfaces() }) {
  const ip = new Set(['127.0.0.1', '::1']);
  const dns = new Set(['localhost']);
  /** @type {string[]} */
  const network = [];
  const name = hostname.toLowerCase();
  if (name) {
    dns.add(name);
    if (!name.includes('.')) dns.add(`${name}.local`);
  }
  const wildcard = wildcards.has(host);
  if (wildcard || isLoopbackHost(host)) {
    for (const address of Object.values(interfaces).flat()) {
      if (!address || !reachable(address)) continue;
      ip.add(address.address);
      if (address.family === 'IPv4') network.push(address.address);
    }
    if (name) network.push(name.includes('.') ? name : `${name}.local`);
  }
  if (!wildcard) (isIP(host) ? ip : dns).add(host.toLowerCase());
  return { dns: [...dns].sort(), ip: [...ip].sort(), network, open: wildcard ? network : [host] };
}
