import { Box } from '@mui/material';
import { memo, useSyncExternalStore, type ComponentType } from 'react';
import { ErrorBoundary } from '../error_boundary';
import { EntryContext, StackContext } from './navigation_context';
import type { ScreenStack, StackEntry } from './screen_stack';
import { ShownScope } from './shown_scope';

export interface ScreenProps<A = unknown> {
  readonly argument: A;
}

export interface RouteDefinition {
  // Each screen checks its own argument kind; the table only needs "some screen".
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly screen: ComponentType<ScreenProps<any>>;
  readonly refusesBack: boolean;
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/**
 * Drawn again only when its own entry or its covering changes: a sheet opening over a page
 * would otherwise redraw the whole page under it in the tap's task.
 */
const Entry = memo(function Entry({
  stack,
  entry,
  routes,
  covered,
}: {
  stack: ScreenStack;
  entry: StackEntry;
  routes: RouteTable;
  covered: boolean;
}) {
  if (entry.kind !== 'page') {
    return (
      <EntryContext value={entry.id}>
        {entry.render((value) => stack.close(entry.id, value))}
      </EntryContext>
    );
  }
  const definition = routes[entry.route];
  if (!definition) throw new Error(`No route named ${entry.route}`);
  const Screen = definition.screen;
  return (
    <EntryContext value={entry.id}>
      <Box
        data-route={entry.route}
        aria-hidden={covered || undefined}
        inert={covered}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          bgcolor: 'background.default',
          // Content stays clear of notches and rounded corners; backgrounds run to the edges.
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          visibility: covered ? 'hidden' : 'visible',
        }}
      >
        <ShownScope shown={!covered}>
          <Screen argument={entry.argument} />
        </ShownScope>
      </Box>
    </EntryContext>
  );
});

/** Draws the stack: every page stays mounted, only the topmost page is visible. */
export function Navigator({
  stack,
  routes,
  onError,
}: {
  stack: ScreenStack;
  routes: RouteTable;
  /** Receives what a screen throws while drawing; the other screens go on. */
  onError: (error: unknown) => void;
}) {
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.state,
  );
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <StackContext value={stack}>
      <Box sx={{ position: 'fixed', inset: 0 }}>
        {entries.map((entry, index) => (
          <ErrorBoundary key={entry.id} onError={onError}>
            <Entry
              stack={stack}
              entry={entry}
              routes={routes}
              covered={entry.kind === 'page' && index < topPage}
            />
          </ErrorBoundary>
        ))}
      </Box>
    </StackContext>
  );
}
