/*
 * Replaces the random source with known bytes, so the fixed version and variant bits can be told
 * from the random ones, and checks form and uniqueness over 200 ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { randomUuid } from './random_uuid';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  // All-zero and all-one bytes show both masks: byte 6 turns 0xff into 0x4f, byte 8 turns it into
  // 0xbf.
  it.each([
    ['zero', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['one', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over random bits that are all %s', (_, byte, expected) => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).fill(byte);
      return array;
    });
    expect(randomUuid()).toBe(expected);
  });

  it('keeps every other byte in order', () => {
    // The bytes run 0x01, 0x11 up to 0xf1; only byte 6 changes, from 0x61 to 0x41, as 0x81 already
    // has the variant bits.
    const bytes = Array.from({ length: 16 }, (_, index) => index * 16 + 1);
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    expect(randomUuid()).toBe('01112131-4151-4171-8191-a1b1c1d1e1f1');
  });

  it('gives distinct canonical v4 ids from the real source', () => {
    const ids = Array.from({ length: 200 }, randomUuid);
    ids.forEach((id) => expect(id).toMatch(uuidV4));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
