/*
 * Speaks the session's announcements through a visually hidden element: the clock reading goes
 * into the hook, and the text it returns is rendered.
 */
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { sessionClockReadingProvider } from '../../providers/timer_session_providers';
import { visuallyHidden } from '../../widgets/visually_hidden';
import { useSessionAnnouncement } from './use_session_announcement';

/** The session's live region: what the clock does, told at the moments that matter. */
export const SessionAnnouncer = memo(function SessionAnnouncer({ ready }: { ready: boolean }) {
  const announcement = useSessionAnnouncement(useAtomValue(sessionClockReadingProvider), ready);
  // The region stays mounted even while empty; a new serial replaces the span, so repeated wording
  // still changes the content.
  return (
    <Box role="status" aria-live="polite" sx={visuallyHidden}>
      {announcement && <span key={announcement.serial}>{announcement.text}</span>}
    </Box>
  );
});
