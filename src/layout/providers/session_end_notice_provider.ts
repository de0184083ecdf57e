import { atom } from 'jotai';
import type { SessionRecord } from '../screens/timer_session/timer_session_view_model';

/**
 * What the session the user stopped last left in the history, for home to tell once; undefined
 * once told. Apart from the session screen's providers: home reads it, and the session screen's
 * code is not part of home's.
 */
export const sessionEndNoticeProvider = atom<SessionRecord | undefined>(undefined);
