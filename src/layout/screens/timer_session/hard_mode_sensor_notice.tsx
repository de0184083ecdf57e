import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useTranslate } from '../../hooks/use_translate';
import { hardModeDetectorProvider } from '../../providers/hard_mode_providers';
import { useSnackBar } from '../../widgets/snack_bar';

/**
 * Says so when the session's start found a sensor that sends nothing: hard mode has been
 * switched off and the session runs on as any other.
 */
export function HardModeSensorNotice() {
  const detector = useAtomValue(hardModeDetectorProvider);
  const t = useTranslate();
  const { show, element } = useSnackBar();
  useEffect(
    () => detector.onSilentSensor(() => show(t('snackbars.hard_mode_no_readings'))),
    [detector, show, t],
  );
  return element;
}
