// Which addresses `npm start` serves on, and which names its LAN certificate must carry.
import { isIP } from 'node:net';
import { hostname as machineName, networkInterfaces } from 'node:os';

const wildcards = new Set(['0.0.0.0', '::']);

/** Whether `host` keeps the server on this machine, where browsers count http as secure. */
export function isLoopbackHost(host) {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return (
    bare === 'localhost' || bare.endsWith('.localhost') || bare === '::1' || /^127\./.test(bare)
  );
}

/** IPv6 link-local addresses need a zone in a URL, which phones' browsers do not take. */
function reachable({ internal, address }) {
  return !internal && !/^fe[89ab]/i.test(address);
}

/**
 * The names a server on `host` answers to: its own address, or every LAN address of this machine
 * for a wildcard; the machine's host name (and its `.local` form, which phones find by mDNS); and
 * the loopback names, for the computer's own browser. `open` lists what to give a phone: the
 * LAN IPv4 addresses, then the host name.
 */
export function lanNames({ host, hostname = machineName(), interfaces = networkInterfaces() }) {
  const ip = new Set(['127.0.0.1', '::1']);
  const dns = new Set(['localhost']);
  const open = [];
  const name = hostname.toLowerCase();
  if (name) {
    dns.add(name);
    if (!name.includes('.')) dns.add(`${name}.local`);
  }
  if (wildcards.has(host)) {
    for (const address of Object.values(interfaces).flat()) {
      if (!address || !reachable(address)) continue;
      ip.add(address.address);
      if (address.family === 'IPv4') open.push(address.address);
    }
    if (name) open.push(name.includes('.') ? name : `${name}.local`);
  } else {
    (isIP(host) ? ip : dns).add(host.toLowerCase());
    open.push(host);
  }
  return { dns: [...dns].sort(), ip: [...ip].sort(), open };
}
