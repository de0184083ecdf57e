// @ts-check
// The phone fetches the local authority's certificate over plain http: before it trusts the
// authority, the https address would only show it a warning. `/` is a page in the phone's
// language that says how to trust it; the certificate is behind its button.
import { X509Certificate } from 'node:crypto';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { authorityPages } from './authority_page.mjs';
import { commonName } from './lan_instructions.mjs';

const authorityPath = '/orvane-ca.crt';

/**
 * Serves the page at `/` and the authority's certificate (DER) at `authorityPath`.
 * @param {{ host: string, port: number, authorityCertificate: string, appUrl: string }} options
 */
export async function serveAuthorityDownload({ host, port, authorityCertificate, appUrl }) {
  const authority = new X509Certificate(authorityCertificate);
  const der = authority.raw;
  const pageFor = await authorityPages({
    fingerprint: authority.fingerprint256,
    authorityName: commonName(authority),
    appUrl,
    downloadPath: authorityPath,
  });
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://download').pathname;
    const body = (/** @type {string | Buffer} */ content) =>
      request.method === 'HEAD' ? undefined : content;
    if (path === '/') {
      const { language, html } = pageFor(request.headers['accept-language']);
      response
        .writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Language': language,
          Vary: 'Accept-Language',
          'Cache-Control': 'no-cache',
        })
        .end(body(html));
    } else if (path === authorityPath) {
      // The type Android's and iOS's browsers offer to install as an authority.
      response
        .writeHead(200, {
          'Content-Type': 'application/x-x509-ca-cert',
          'Content-Disposition': 'attachment; filename="orvane-ca.crt"',
          'Content-Length': der.length,
        })
        .end(body(der));
    } else {
      response.writeHead(302, { Location: '/' }).end();
    }
  });
  server.listen(port, host);
  await once(server, 'listening');
  return server;
}
