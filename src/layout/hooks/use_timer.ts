import { useEffect, useRef } from 'react';

/**
 * A repeating timer from the first display until the component goes away. Each expiry calls the
 * callback of the latest drawing, so it may change between drawings; the period is the first one.
 */
export function useTimer(callback: () => void, periodMillis: number): void {
  const latest = useRef(callback);
  const period = useRef(periodMillis);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const timer = setInterval(() => latest.current(), period.current);
    return () => clearInterval(timer);
  }, []);
}
