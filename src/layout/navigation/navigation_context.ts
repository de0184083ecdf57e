import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Route } from './route';
import type { Close, ScreenStack } from './screen_stack';

/** What a screen may do with the stack. */
export interface Navigation {
  push<A, R>(
    route: Route<A, R>,
    ...argument: A extends undefined ? [] : [A]
  ): Promise<R | undefined>;
  replace<A, R>(route: Route<A, R>, ...argument: A extends undefined ? [] : [A]): void;
  /** Removes everything above the topmost page of `route`. */
  removeUntil(route: Route<unknown, unknown>): void;
  showDialog<R = undefined>(render: (close: Close<R>) => ReactNode): Promise<R | undefined>;
  showSheet<R = undefined>(render: (close: Close<R>) => ReactNode): Promise<R | undefined>;
  /** Closes the screen or overlay this is used in, handing `value` back. */
  close(value?: unknown): void;
}

export const StackContext = createContext<ScreenStack | undefined>(undefined);
export const EntryContext = createContext<number | undefined>(undefined);

export function navigationOf(stack: ScreenStack, entryId: number | undefined): Navigation {
  return {
    push: (target, ...argument) => stack.push(target.name, argument[0]),
    replace: (target, ...argument) => stack.replace(target.name, argument[0]),
    removeUntil: (target) => stack.removeUntil(target.name),
    showDialog: (render) => stack.showOverlay('dialog', render),
    showSheet: (render) => stack.showOverlay('sheet', render),
    close: (value) => {
      if (entryId !== undefined) stack.close(entryId, value);
    },
  };
}

export function useNavigation(): Navigation {
  const stack = useContext(StackContext);
  const entryId = useContext(EntryContext);
  if (!stack) throw new Error('useNavigation outside the navigator');
  // One object per screen, so that what depends on it is not made afresh at every redraw.
  return useMemo(() => navigationOf(stack, entryId), [stack, entryId]);
}
