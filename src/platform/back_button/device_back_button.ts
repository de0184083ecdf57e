/*
 * Merges the Escape key and the native back event into one listener, with a single function that
 * detaches both.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './back_button';

/** Escape on a keyboard; Android's back button in the native shell. */
export function deviceBackButton(): BackButton {
  return {
    addListener(listener) {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !event.repeat) listener();
      };
      window.addEventListener('keydown', onKey);
      const native = Capacitor.isNativePlatform()
        ? App.addListener('backButton', listener)
        : undefined;
      return () => {
        window.removeEventListener('keydown', onKey);
        // Registration is asynchronous, so removal waits for the handle; this also covers
        // unsubscribing before it has arrived.
        void native?.then((handle) => handle.remove());
      };
    },
  } satisfies BackButton;
}
