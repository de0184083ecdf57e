/*
 * Gives TypeScript callers the types of the plain JavaScript helpers in phone_chromium.mjs. The
 * compiler does not compare the two, so a changed signature needs changing in both.
 */
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export declare const quietFlags: string[];
export declare const phone: { readonly width: 390; readonly height: 844 };
export declare function chromiumPath(): string;
export declare function phoneContextOptions(baseURL: string): BrowserContextOptions;
export declare function launchChromium(): Promise<Browser>;
export declare function launchPersistentChromium(
  userDataDir: string,
  contextOptions: BrowserContextOptions,
): Promise<BrowserContext>;
