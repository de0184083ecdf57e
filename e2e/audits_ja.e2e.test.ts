import { auditEveryScreen } from './support/audited_screens';

// The colours of every theme are judged in English; here the layout and sizes of the texts in
// Japanese, on a light and a dark theme.
auditEveryScreen('ja', ['default', 'night_mode']);
