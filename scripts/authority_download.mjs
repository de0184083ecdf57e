// The phone fetches the local authority's certificate over plain http: before it trusts the
// authority, the https address would only show it a warning.
import { X509Certificate } from 'node:crypto';
import { once } from 'node:events';
import { createServer } from 'node:http';

export const authorityPath = '/orvane-ca.crt';

/** Serves the authority's certificate (DER) at `authorityPath`; `/` leads there. */
export async function serveAuthorityDownload({ host, port, authorityCertificate }) {
  const der = new X509Certificate(authorityCertificate).raw;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://download').pathname;
    if (path === '/') {
      response.writeHead(302, { Location: authorityPath }).end();
    } else if (path === authorityPath) {
      // The type Android's and iOS's browsers offer to install as an authority.
      response
        .writeHead(200, {
          'Content-Type': 'application/x-x509-ca-cert',
          'Content-Disposition': 'attachment; filename="orvane-ca.crt"',
          'Content-Length': der.length,
        })
        .end(request.method === 'HEAD' ? undefined : der);
    } else {
      response
        .writeHead(404, { 'Content-Type': 'text/plain' })
        .end(`Not found: see ${authorityPath}\n`);
    }
  });
  server.listen(port, host);
  await once(server, 'listening');
  return server;
}
