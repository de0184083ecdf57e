import type { Translate } from '../../../data/models/translate';
import { durationLabel } from '../finish/duration_label';
import type { SessionRecord } from './timer_session_view_model';

/** What a stop left in the history, in a line: the time and its tag, none, or not yet. */
export function sessionEndText(record: SessionRecord, t: Translate): string {
  switch (record.kind) {
    case 'recorded': {
      const time = durationLabel(record.millis, t);
      return record.tag === ''
        ? t('session_end.recorded', time)
        : t('session_end.recorded_tagged', time, record.tag);
    }
    case 'nothing':
      return t('session_end.nothing_recorded');
    case 'later':
      return t('session_end.recorded_later');
  }
}
