/*
 * Runs the shared engine test on Chromium, passing a message as `missing` when `findChromium`
 * finds none.
 */
import { findChromium, missingChromiumMessage } from '../scripts/chromium.mjs';
import { engineTest } from './support/engine_test';
import { chromiumPhone } from './support/journey_chromium';

engineTest({
  name: 'Chromium',
  missing: findChromium() ? undefined : missingChromiumMessage(),
  launch: chromiumPhone,
  cannot: [],
});
