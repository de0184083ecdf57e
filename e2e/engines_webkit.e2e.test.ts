/*
 * Runs the shared engine test on WebKitGTK, listing history and theme as things it cannot keep.
 */
import { cannotKeepHistory, cannotKeepTheme } from './support/engine_journey';
import { engineTest } from './support/engine_test';
import { keepsNoProfile, missingWebKit, webKitPhone } from './support/journey_webkit';

engineTest({
  name: 'WebKitGTK',
  missing: missingWebKit(),
  launch: webKitPhone,
  cannot: [cannotKeepHistory, cannotKeepTheme(keepsNoProfile)],
});
