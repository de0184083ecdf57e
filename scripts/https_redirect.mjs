// @ts-check
// LAN mode's port answers both: a phone given the address without "https://" sends plain http,
// which a TLS server can only drop, leaving the phone an empty reply. This front listens on the
// port, passes TLS on to the https server (on a loopback port of its own) and answers plain http
// with a redirect to the same address over https.
import { once } from 'node:events';
import { connect, createServer } from 'node:net';

/** The first byte of a TLS handshake record; an http request starts with a method's letter. */
const tlsHandshake = 0x16;
/** Enough for any request head a browser sends; past it the request is answered as it stands. */
const headLimit = 16 * 1024;

/**
 * Where the redirect leads: the request's own host and path, over https.
 * @param {string} head the request line and headers
 * @param {string} fallbackHost host (and port) for a request that names none
 */
export function httpsLocation(head, fallbackHost) {
  const [requestLine = '', ...headers] = head.split('\r\n');
  const path = /^[A-Z]+ (\/\S*) HTTP\/1\.[01]$/.exec(requestLine)?.[1] ?? '/';
  const named = headers
    .find((line) => /^host:/i.test(line))
    ?.slice(5)
    .trim();
  const host =
    named && /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(named) ? named : fallbackHost;
  return `https://${host}${path}`;
}

/**
 * @param {import('node:net').Socket} socket
 * @param {Buffer} first
 * @param {number} tlsPort
 */
function passOn(socket, first, tlsPort) {
  const server = connect(tlsPort, '127.0.0.1');
  server.write(first);
  socket.pipe(server).pipe(socket);
  server.once('error', () => socket.destroy());
  socket.once('close', () => server.destroy());
}

/**
 * @param {import('node:net').Socket} socket
 * @param {Buffer} first
 * @param {string} fallbackHost
 */
function redirect(socket, first, fallbackHost) {
  let head = first;
  // Found, not Moved Permanently: a browser keeps no redirect that would outlive LAN mode.
  const answer = () => {
    socket.removeListener('data', more);
    const location = httpsLocation(
      head.toString('latin1').split('\r\n\r\n')[0] ?? '',
      fallbackHost,
    );
    socket.end(
      `HTTP/1.1 302 Found\r\nLocation: ${location}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
  };
  const more = (/** @type {Buffer} */ chunk) => {
    head = Buffer.concat([head, chunk]);
    if (head.includes('\r\n\r\n') || head.length > headLimit) answer();
  };
  if (first.includes('\r\n\r\n')) answer();
  else socket.on('data', more);
}

/**
 * Listens on `host`:`port` for both: TLS goes on to the server at 127.0.0.1:`tlsPort`. A request
 * that names no host is led to `fallbackName` on this port.
 * @param {{ host: string, port: number, tlsPort: number, fallbackName: string }} options
 */
export async function serveHttpsPort({ host, port, tlsPort, fallbackName }) {
  const fallbackHost = () => {
    const { port: listened } = /** @type {import('node:net').AddressInfo} */ (front.address());
    return `${fallbackName.includes(':') ? `[${fallbackName}]` : fallbackName}:${listened}`;
  };
  const front = createServer((socket) => {
    socket.once('error', () => socket.destroy());
    socket.once('data', (first) => {
      if (first[0] === tlsHandshake) passOn(socket, first, tlsPort);
      else redirect(socket, first, fallbackHost());
    });
  });
  front.listen(port, host);
  await once(front, 'listening');
  return front;
}
