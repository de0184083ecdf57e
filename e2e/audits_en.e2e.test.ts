/*
 * Runs the shared screen audit in English, naming no themes.
 */
import { auditEveryScreen } from './support/audited_screens';

auditEveryScreen('en');
