import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useTranslate } from '../../hooks/use_translate';
import { announcementBetween, announcementText, type ClockReading } from './session_announcement';
import type { TimerSessionViewModel } from './timer_session_view_model';

export interface SpokenAnnouncement {
  readonly text: string;
  /** Tells equal texts apart, so a repeated announcement is read again. */
  readonly serial: number;
}

function readingOf(viewModel: TimerSessionViewModel, ready: boolean): ClockReading {
  return {
    ready,
    paused: viewModel.paused,
    countsDown: viewModel.countsDown,
    shownMillis: viewModel.countsDown ? viewModel.remainingMillis : viewModel.totalMillis,
  };
}

/** The latest announcement of the session's clock for a live region. */
export function useSessionAnnouncement(
  viewModel: TimerSessionViewModel,
  ready: boolean,
): SpokenAnnouncement | undefined {
  const t = useTranslate();
  const { i18n } = useTranslation();
  const previous = useRef<ClockReading>(undefined);
  const [spoken, setSpoken] = useState<SpokenAnnouncement>();

  useEffect(() => {
    const reading = readingOf(viewModel, ready);
    const announcement = announcementBetween(previous.current, reading);
    previous.current = reading;
    if (announcement) {
      const text = announcementText(announcement, t, i18n.language);
      setSpoken((last) => ({ text, serial: (last?.serial ?? 0) + 1 }));
    }
  }, [viewModel, ready, t, i18n.language]);

  return spoken;
}
