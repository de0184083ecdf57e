import { useAtom } from 'jotai';
import { useEffect } from 'react';
import { useTranslate } from '../../hooks/use_translate';
import { sessionEndNoticeProvider } from '../../providers/session_end_notice_provider';
import { useSnackBar } from '../../widgets/snack_bar';
import { sessionEndText } from './session_end_text';

/** Tells once, on the screen a stop returned to, what the stopped session left in the history. */
export function SessionEndSnackBar({ clearance }: { clearance: number }) {
  const t = useTranslate();
  const [notice, setNotice] = useAtom(sessionEndNoticeProvider);
  const { show, element } = useSnackBar(clearance);
  useEffect(() => {
    if (!notice) return;
    show(sessionEndText(notice, t));
    setNotice(undefined);
  }, [notice, show, t, setNotice]);
  return element;
}
