/*
 * Types the certificate download server; its promise resolves once the server listens.
 */
import type { Server } from 'node:http';

export declare const authorityPath: string;
export declare function serveAuthorityDownload(options: {
  host: string;
  port: number;
  authorityCertificate: string;
}): Promise<Server>;
