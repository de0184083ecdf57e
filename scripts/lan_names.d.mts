import type { NetworkInterfaceInfo } from 'node:os';
import type { ServerNames } from './lan_certificates.mjs';

export declare function isLoopbackHost(host: string): boolean;

export declare function lanNames(options: {
  host: string;
  hostname?: string;
  interfaces?: NodeJS.Dict<NetworkInterfaceInfo[]>;
}): ServerNames & {
  /** The hosts to give a phone: LAN IPv4 addresses in the order found, then the host name. */
  readonly open: readonly string[];
};
