/**
 * A random version-4 UUID in its canonical lower-case form. Made from `crypto.getRandomValues`,
 * which every page has; `crypto.randomUUID` exists only in secure contexts.
 */
export function randomUuid(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte, index) => {
    // Version 4 in the high nibble of byte 6, the RFC 4122 variant (binary 10) atop byte 8.
    if (index === 6) byte = (byte & 0x0f) | 0x40;
    if (index === 8) byte = (byte & 0x3f) | 0x80;
    return byte.toString(16).padStart(2, '0');
  }).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
