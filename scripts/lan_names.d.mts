import type { NetworkInterfaceInfo } from 'node:os';
import type { ServerNames } from './lan_certificates.mjs';

export declare function isLoopbackHost(host: string): boolean;

export declare function lanNames(options: {
  host: string;
  hostname?: string;
  interfaces?: NodeJS.Dict<NetworkInterfaceInfo[]>;
}): ServerNames & {
  /** What a phone on the network calls this machine: LAN IPv4 addresses in the order found, then the host name. */
  readonly network: readonly string[];
  /** The hosts to give a phone: `network` for a wildcard, else the host served on. */
  readonly open: readonly string[];
};
