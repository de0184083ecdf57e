import { auditEveryScreen } from './support/audited_screens';

// English in the light themes; the dark ones are another file, so that the two run side by side.
auditEveryScreen('en', ['default', 'pink']);
