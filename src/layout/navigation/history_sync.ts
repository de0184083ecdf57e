import type { ScreenStack } from './screen_stack';

interface DepthState {
  readonly orvaneDepth: number;
}

function depthOf(state: unknown): number {
  return typeof state === 'object' && state !== null && 'orvaneDepth' in state
    ? Number((state as DepthState).orvaneDepth)
    : 0;
}

/**
 * Mirrors the stack in the browser history, one entry per stack entry above a guard entry, so
 * the browser's back button is the system back action and a refused back never leaves the app.
 */
export function syncWithHistory(stack: ScreenStack, history: History = window.history): () => void {
  let historyDepth = 0;
  let travelling = false;
  history.replaceState({ orvaneDepth: 0 } satisfies DepthState, '');

  const reconcile = () => {
    if (travelling) return;
    const target = stack.state.length;
    while (historyDepth < target) {
      historyDepth += 1;
      history.pushState({ orvaneDepth: historyDepth } satisfies DepthState, '');
    }
    if (target < historyDepth) {
      travelling = true;
      history.go(target - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (travelling) {
      travelling = false;
      historyDepth = depth;
      reconcile();
      return;
    }
    const steps = historyDepth - depth;
    historyDepth = depth;
    for (let step = 0; step < steps; step += 1) stack.back();
    reconcile();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(reconcile);
  reconcile();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
