import { startTransition, useState } from 'react';
import { whenQuiet } from '../util/when_idle';
import { useAfterFirstDisplay } from './use_after_first_display';

/**
 * False in the first drawing and until the main thread is first quiet after it; true from then
 * on. What waits for it is drawn apart from the first drawing, in a render React splits into
 * short tasks, and after what a tap made meanwhile (the statistics' first load, say).
 */
export function useFirstIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useAfterFirstDisplay(() => whenQuiet(() => startTransition(() => setIdle(true))));
  return idle;
}
