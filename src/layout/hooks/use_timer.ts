import { useEffect, useRef } from 'react';

/**
 * A repeating timer from the first display until the component goes away, stopped while
 * `running` is false. Each expiry calls the callback of the latest drawing, so it may change
 * between drawings; the period is the first one. Started again after a stop, it calls the
 * callback at once: what it keeps up to date went stale meanwhile.
 */
export function useTimer(callback: () => void, periodMillis: number, running = true): void {
  const latest = useRef(callback);
  const period = useRef(periodMillis);
  const stopped = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!running) {
      stopped.current = true;
      return;
    }
    if (stopped.current) latest.current();
    stopped.current = false;
    const timer = setInterval(() => latest.current(), period.current);
    return () => clearInterval(timer);
  }, [running]);
}
