import { auditEveryScreen } from './support/audited_screens';

// English in the dark themes; the light ones are another file, so that the two run side by side.
auditEveryScreen('en', ['dark', 'night_mode']);
