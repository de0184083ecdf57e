import { Button, Snackbar } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppUpdate } from '../../platform/app_update/app_update';
import { useTranslate } from '../hooks/use_translate';
import type { ScreenStack } from '../navigation/screen_stack';

/** Screens during which a reload would cut into the user's focus: the offer waits. */
const busyRoutes = new Set(['/timer_session']);

/** Offers to reload once a new version is installed; never while a session is on screen. */
export function UpdateOffer({ appUpdate, stack }: { appUpdate: AppUpdate; stack: ScreenStack }) {
  const t = useTranslate();
  const [ready, setReady] = useState(false);
  useEffect(() => appUpdate.onUpdateReady(() => setReady(true)), [appUpdate]);
  const busy = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.state.some((entry) => entry.kind === 'page' && busyRoutes.has(entry.route)),
  );
  // Nothing is drawn before an update is ready: the offer is not part of the first screen.
  if (!ready) return null;
  return (
    <Snackbar
      open={!busy}
      message={t('update.available')}
      action={
        <Button color="secondary" size="small" onClick={() => void appUpdate.apply()}>
          {t('update.reload')}
        </Button>
      }
    />
  );
}
