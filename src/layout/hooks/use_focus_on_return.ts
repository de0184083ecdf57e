import { useCallback, useEffect, useRef } from 'react';

/**
 * Focus that comes back to where the user was: `remember` an element before a screen covers the
 * caller's page, and it takes focus again once the page shows (`shown` turns true). Without it,
 * focus falls to the document when the covering screen goes.
 */
export function useFocusOnReturn(shown: boolean): (element: HTMLElement) => void {
  const remembered = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = remembered.current;
    if (!shown || !element) return;
    remembered.current = null;
    if (element.isConnected) element.focus();
  }, [shown]);
  return useCallback((element: HTMLElement) => {
    remembered.current = element;
  }, []);
}
