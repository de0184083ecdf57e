/** The base64 text of `bytes`. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole large file into one call overflows the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
