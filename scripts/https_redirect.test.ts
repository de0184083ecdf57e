import { expect, it } from 'vitest';
import { httpsLocation } from './https_redirect.mjs';

it.each([
  [
    'GET /stats?range=week HTTP/1.1\r\nHost: vm.local:4173',
    'https://vm.local:4173/stats?range=week',
  ],
  ['GET / HTTP/1.1\r\nhost: [::1]:4173\r\nAccept: */*', 'https://[::1]:4173/'],
  // HTTP/1.0 may name no host; a header that is no host name is not echoed.
  ['GET /a HTTP/1.0', 'https://127.0.0.1:4173/a'],
  ['GET /a HTTP/1.1\r\nHost: evil.test/x?', 'https://127.0.0.1:4173/a'],
  ['BREW pot HTTP/1.1\r\nHost: vm.local:4173', 'https://vm.local:4173/'],
])('leads %j to %s', (head, location) => {
  expect(httpsLocation(head, '127.0.0.1:4173')).toBe(location);
});
