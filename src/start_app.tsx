import { createRoot, type Root } from 'react-dom/client';
import { createRegistry, type Registry } from './data/providers/registry';
import { Flavor, FlavorConfig } from './flavor_config';
import { App } from './layout/app';
import type { RouteTable } from './layout/navigation/navigator';
import { setUpPage, type PageTexts } from './layout/page_setup';
import { PreAppFrame } from './layout/pre_app_frame';
import { OpenElsewhereScreen } from './layout/screens/open_elsewhere/open_elsewhere_screen';
import { exposeDiagnostics } from './platform/diagnostics/expose_diagnostics';
import type { Platform } from './platform/platform';
import { releaseRegistry } from './release_registry';

function newRoot(container: HTMLElement, platform: Platform): Root {
  return createRoot(container, {
    // Errors caught by the screens' boundaries are reported there.
    onUncaughtError: (error) => platform.crashReporter.recordError(error, 'react'),
  });
}

/** Shows that the app runs in another tab until the user asks to use it here. */
function waitForUseHere(root: Root, { i18n }: PageTexts): Promise<void> {
  return new Promise((resolve) => {
    root.render(
      <PreAppFrame i18n={i18n}>
        <OpenElsewhereScreen onUseHere={resolve} />
      </PreAppFrame>,
    );
  });
}

/**
 * Runs the app in this tab while it holds the tab lock. When another tab takes over, the app
 * stops (its ticks end with the screens), lets its stores finish writing, closes the database
 * and offers to come back; coming back starts it afresh, as at any start.
 */
async function runWhileHeld(
  container: HTMLElement,
  platform: Platform,
  texts: PageTexts,
  held: Promise<boolean>,
  routes: RouteTable | undefined,
  onStarted: (registry: Registry) => void,
): Promise<void> {
  let holds = await held;
  for (;;) {
    let root = newRoot(container, platform);
    if (!holds) {
      await waitForUseHere(root, texts);
      await platform.tabLock.takeOver();
      // The other tab wrote while it held the app: its values, not this tab's copy, stand.
      await platform.keyValueStore.reload();
      root.unmount();
      root = newRoot(container, platform);
    }
    const registry = createRegistry(platform);
    const released = new Promise<void>((resolve) => {
      platform.tabLock.onTakeOver(async () => {
        root.unmount();
        await releaseRegistry(registry);
        resolve();
      });
    });
    root.render(
      <App
        registry={registry}
        i18n={texts.i18n}
        toolkitTexts={texts.toolkitTexts}
        {...(routes ? { routes } : {})}
      />,
    );
    onStarted(registry);
    await released;
    holds = false;
  }
}

/**
 * The start-up sequence: error reporting first, then configuration, texts and the root. What
 * waits on the browser (the key-value store's opening, the tab lock, the texts) runs side by side.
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
  // Open by the time the splash reads the settings: the opening overlaps the texts' loading and
  // the first drawing instead of following them.
  platform.keyValueStore.prepare();
  const held = platform.tabLock.tryAcquire();
  const { texts, container } = await setUpPage();
  await runWhileHeld(
    container,
    platform,
    texts,
    held,
    options.routes,
    options.onStarted ?? (() => undefined),
  );
}
