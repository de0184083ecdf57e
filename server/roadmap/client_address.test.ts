// loopback-check: addresses as data
import { describe, expect, it } from 'vitest';
import { rateLimitKey } from './client_address';

// The short forms pin how "::" is filled: "2001:0db8::1" has two groups before it and one after,
// so five zeros go between.
describe('rateLimitKey', () => {
  it.each([
    ['192.0.2.1', '192.0.2.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('limits %s as the client %s', (address, key) => {
    expect(rateLimitKey(address)).toBe(key);
  });
});
