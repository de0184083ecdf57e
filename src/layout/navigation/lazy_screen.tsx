import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { RouteDefinition, ScreenProps } from './navigator';

type Screen = RouteDefinition['screen'];

interface LazyScreen {
  /** The screen for the route table. */
  readonly screen: Screen;
  /** Loads the screen's code; a failure is left for the screen's first build to meet. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads apart from the first screen's. Preloaded, it draws at its first build
 * like any other (React holds a suspended screen back for a while even once its code is in);
 * built before its code is in, it shows `fallback` (the page's background) until then.
 */
export function lazyScreen(load: () => Promise<Screen>, fallback: ReactNode = null): LazyScreen {
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const fetchScreen = (): Promise<Screen> =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Offline before the service worker had the code: a later build tries again.
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await fetchScreen() }));

  function LazilyLoadedScreen(props: ScreenProps) {
    // One kind of component for the entry's whole life, so that its state is never dropped.
    const [Drawn] = useState<Screen>(() => loaded ?? Pending);
    return (
      <Suspense fallback={fallback}>
        <Drawn {...props} />
      </Suspense>
    );
  }
  return {
    screen: LazilyLoadedScreen,
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  };
}
