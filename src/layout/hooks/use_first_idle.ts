import { startTransition, useState } from 'react';
import { whenIdle } from '../util/when_idle';
import { useAfterFirstDisplay } from './use_after_first_display';

/**
 * False in the first drawing and until the main thread is first idle after it; true from then
 * on. What waits for it is drawn apart from the first drawing, in a render React splits into
 * short tasks.
 */
export function useFirstIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useAfterFirstDisplay(() => whenIdle(() => startTransition(() => setIdle(true))));
  return idle;
}
