/**
 * Types the Chromium lookup, where only findChromium can return undefined.
 */
export function findChromium(): string | undefined;
export function missingChromiumMessage(): string;
export function requireChromium(): string;
