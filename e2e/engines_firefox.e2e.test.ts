/*
 * Runs the shared engine test on Firefox, with nothing listed under `cannot`.
 */
import { engineTest } from './support/engine_test';
import { firefoxPhone, missingFirefox } from './support/journey_firefox';

engineTest({ name: 'Firefox', missing: missingFirefox(), launch: firefoxPhone, cannot: [] });
