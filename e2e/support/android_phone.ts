import type { PhoneOptions } from './browser';

/**
 * A phone as a user holds one: Android's Chrome, three device pixels to the CSS pixel, touch.
 * Added to the shared phone context (390 x 844, touch, mobile).
 */
export const androidPhone: PhoneOptions = {
  deviceScaleFactor: 3,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/131.0.0.0 Mobile Safari/537.36',
};
