import { createContext, useContext, type ReactNode } from 'react';

/** False inside a screen that another covers, or a tab page that is not the selected one. */
const ShownContext = createContext(true);

/**
 * Marks a part of the screen as seen or unseen. Scopes nest: inside, a part is seen only when
 * every scope around it says so (a selected tab of a covered screen is unseen).
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext value={outer && shown}>{children}</ShownContext>;
}

/**
 * Whether the user can see this part of the screen. Animations and repeating work run only
 * while it is true: covered screens and pages out of view stay mounted, and a spinner there
 * would still cost a style recalculation every frame.
 */
export function useShown(): boolean {
  return useContext(ShownContext);
}
