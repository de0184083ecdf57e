import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `effect` once, right after the component's first display, and the clean-up it returns
 * when the component goes away. The effects of later drawings are ignored: it sees what the first
 * drawing saw, so nothing it reads can restart it.
 */
export function useAfterFirstDisplay(effect: EffectCallback): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
