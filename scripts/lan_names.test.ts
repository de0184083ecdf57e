// loopback-check: addresses as data
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { isLoopbackHost, lanNames } from './lan_names.mjs';

/**
 * `lanNames` reads only the address, family and `internal`; the other fields are there to fill the
 * type.
 */
const address = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

const interfaces = {
  lo: [address('127.0.0.1', 'IPv4', true), address('::1', 'IPv6', true)],
  wlan0: [
    address('192.168.1.20', 'IPv4'),
    address('fe80::1c2d', 'IPv6'),
    address('fd00::20', 'IPv6'),
  ],
  eth1: [address('10.0.0.5', 'IPv4')],
};

/**
 * fd00::20 is absent because only IPv4 addresses are offered to a phone, though the certificate
 * still names it.
 */
const network = ['192.168.1.20', '10.0.0.5', 'study-laptop.local'];

describe('lanNames', () => {
  it('names every LAN address on a wildcard host, leaving out link-local ones', () => {
    expect(lanNames({ host: '0.0.0.0', hostname: 'Study-Laptop', interfaces })).toEqual({
      dns: ['localhost', 'study-laptop', 'study-laptop.local'],
      ip: ['10.0.0.5', '127.0.0.1', '192.168.1.20', '::1', 'fd00::20'],
      network,
      open: network,
    });
  });

  it('names the LAN addresses too on a loopback host, offering only that host', () => {
    expect(lanNames({ host: '127.0.0.2', hostname: 'Study-Laptop', interfaces })).toEqual({
      dns: ['localhost', 'study-laptop', 'study-laptop.local'],
      ip: ['10.0.0.5', '127.0.0.1', '127.0.0.2', '192.168.1.20', '::1', 'fd00::20'],
      network,
      open: ['127.0.0.2'],
    });
  });

  // A host that is neither a wildcard nor loopback skips the interfaces, which leaves `network`
  // empty. The second case is lower-cased for `dns`, but `open` returns it as given.
  it.each([
    [
      'one LAN address',
      '192.168.1.20',
      { dns: ['localhost', 'vm', 'vm.local'], ip: ['127.0.0.1', '192.168.1.20', '::1'] },
    ],
    [
      'a host name',
      'Desk.Home.Arpa',
      { dns: ['desk.home.arpa', 'localhost', 'vm', 'vm.local'], ip: ['127.0.0.1', '::1'] },
    ],
  ])('names only the address it serves on for %s', (_, host, names) => {
    expect(lanNames({ host, hostname: 'vm', interfaces })).toEqual({
      ...names,
      network: [],
      open: [host],
    });
  });

  // With no interfaces, the host name is the only entry left in `network`, and so in `open`.
  it('adds no .local form to a host name that has a domain, and offers it without a LAN address', () => {
    const names = lanNames({ host: '0.0.0.0', hostname: 'vm.example.test', interfaces: {} });
    expect(names.dns).toEqual(['localhost', 'vm.example.test']);
    expect(names.open).toEqual(['vm.example.test']);
  });
});

// The wildcards are false because they also listen on the LAN; brackets, as in a URL, are stripped
// before comparing.
it.each([
  ['127.0.0.1', true],
  ['127.1.2.3', true],
  ['localhost', true],
  ['LOCALHOST', true],
  ['app.localhost', true],
  ['::1', true],
  ['[::1]', true],
  ['0.0.0.0', false],
  ['::', false],
  ['192.168.1.20', false],
  ['vm.local', false],
])('isLoopbackHost(%s) is %s', (host, loopback) => {
  expect(isLoopbackHost(host)).toBe(loopback);
});
