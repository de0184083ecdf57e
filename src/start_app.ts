import type { AppUi } from './app_ui';
import { createRegistry, type Registry } from './data/providers/registry';
import { Flavor, FlavorConfig } from './flavor_config';
import type { RouteTable } from './layout/navigation/navigator';
import { fadeInLogo } from './layout/screens/splash/fade_in_logo';
import { splashStartOf } from './layout/screens/splash/splash_start';
import { exposeDiagnostics } from './platform/diagnostics/expose_diagnostics';
import type { Platform } from './platform/platform';
import { releaseRegistry } from './release_registry';

/**
 * Starts the splash's loading on the run's registry; resolves once it is done. The page's own
 * splash logo (there until the screens' code draws) then fades in.
 */
function loadSplash(registry: Registry): Promise<void> {
  const { viewModel } = splashStartOf(registry);
  return new Promise((resolve) => {
    const fadeIn = () => {
      const pageLogo = document.getElementById('page-splash-logo');
      if (pageLogo && viewModel.loadedAt !== undefined) fadeInLogo(pageLogo, viewModel.loadedAt);
      resolve();
    };
    if (viewModel.isLoaded) fadeIn();
    else viewModel.subscribe(fadeIn);
  });
}

/**
 * Runs the app in this tab while it holds the tab lock. When another tab takes over, the app
 * stops (its ticks end with the screens), lets its stores finish writing, closes the database
 * and offers to come back; coming back starts it afresh, as at any start.
 */
async function runWhileHeld(
  platform: Platform,
  held: Promise<boolean>,
  ui: () => Promise<AppUi>,
  routes: RouteTable | undefined,
  onStarted: (registry: Registry) => void,
): Promise<void> {
  let holds = await held;
  for (;;) {
    if (!holds) {
      await (await ui()).waitForUseHere();
      await platform.tabLock.takeOver();
      // The other tab wrote while it held the app: its values, not this tab's copy, stand.
      await platform.keyValueStore.reload();
    }
    const registry = createRegistry(platform);
    // Handed over from the first moment of the run, also while it still loads.
    let hide: (() => void) | undefined;
    let handedOver = false;
    const released = new Promise<void>((resolve) => {
      platform.tabLock.onTakeOver(async () => {
        handedOver = true;
        hide?.();
        await releaseRegistry(registry);
        resolve();
      });
    });
    // The screens' code is evaluated once the stored state is in: its evaluation is one long
    // task, which every step of the loading would wait behind. The page fetches and compiles
    // it from the first paint meanwhile.
    await loadSplash(registry);
    const screens = await ui();
    if (!handedOver) hide = screens.show(registry, routes);
    onStarted(registry);
    await released;
    holds = false;
  }
}

/**
 * The start-up sequence: error reporting first, then configuration, then the run. What waits on
 * the browser runs side by side: the key-value store's opening and the tab lock. Once the tab
 * holds the app, the splash's loading starts without waiting for the screens, as the page shows
 * the splash from its first paint; the screens and their texts follow.
 */
export async function startApp(
  platform: Platform,
  options: { routes?: RouteTable; onStarted?: (registry: Registry) => void } = {},
): Promise<void> {
  const { crashReporter } = platform;
  window.addEventListener('error', (event) =>
    crashReporter.recordError(event.error ?? event.message, 'window.error'),
  );
  window.addEventListener('unhandledrejection', (event) =>
    crashReporter.recordError(event.reason, 'unhandledrejection'),
  );
  exposeDiagnostics(platform);
  FlavorConfig.create(Flavor.PRODUCTION, { isQA: false });
  platform.keyValueStore.prepare();
  const held = platform.tabLock.tryAcquire();
  let loading: Promise<AppUi> | undefined;
  const ui = () => (loading ??= import('./app_ui').then(({ loadAppUi }) => loadAppUi(platform)));
  await runWhileHeld(platform, held, ui, options.routes, options.onStarted ?? (() => undefined));
}
