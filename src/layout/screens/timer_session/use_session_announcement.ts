import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useTranslate } from '../../hooks/use_translate';
import { announcementBetween, announcementText, type ClockReading } from './session_announcement';

interface SpokenAnnouncement {
  readonly text: string;
  /** Tells equal texts apart, so a repeated announcement is read again. */
  readonly serial: number;
}

/** The latest announcement of the session's clock for a live region. */
export function useSessionAnnouncement(
  clock: Omit<ClockReading, 'ready'>,
  ready: boolean,
): SpokenAnnouncement | undefined {
  const t = useTranslate();
  const { i18n } = useTranslation();
  // A ref, because storing the reading must not cause another render; it is undefined on the first
  // comparison.
  const previous = useRef<ClockReading>(undefined);
  const [spoken, setSpoken] = useState<SpokenAnnouncement>();

  useEffect(() => {
    const reading: ClockReading = { ...clock, ready };
    const announcement = announcementBetween(previous.current, reading);
    previous.current = reading;
    if (announcement) {
      const text = announcementText(announcement, t, i18n.language);
      // The updater form reads the last serial without making spoken a dependency; the first
      // announcement gets 1.
      setSpoken((last) => ({ text, serial: (last?.serial ?? 0) + 1 }));
    }
  }, [clock, ready, t, i18n.language]);

  return spoken;
}
