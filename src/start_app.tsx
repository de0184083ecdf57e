import { ThemeProvider } from '@mui/material/styles';
import { CssBaseline } from '@mui/material';
import type { i18n } from 'i18next';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { createRegistry, type Registry } from './data/providers/registry';
import { Flavor, FlavorConfig } from './flavor_config';
import { App } from './layout/app';
import { AppTheme } from './layout/app_theme';
import type { SupportedLocale } from './layout/locale_resolution';
import type { RouteTable } from './layout/navigation/navigator';
import { OpenElsewhereScreen } from './layout/screens/open_elsewhere/open_elsewhere_screen';
import { loadTranslations } from './layout/translations';
import { exposeDiagnostics } from './platform/diagnostics/expose_diagnostics';
import type { Platform } from './platform/platform';
import { releaseRegistry } from './release_registry';

interface Texts {
  readonly i18n: i18n;
  readonly locale: SupportedLocale;
}

function newRoot(container: HTMLElement, platform: Platform): Root {
  return createRoot(container, {
    // Errors caught by the screens' boundaries are reported there.
    onUncaughtError: (error) => platform.crashReporter.recordError(error, 'react'),
  });
}

/** Shows that the app runs in another tab until the user asks to use it here. */
function waitForUseHere(root: Root, { i18n }: Texts): Promise<void> {
  return new Promise((resolve) => {
    root.render(
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={AppTheme.muiTheme('default')}>
          <CssBaseline />
          <OpenElsewhereScreen onUseHere={resolve} />
        </ThemeProvider>
      </I18nextProvider>,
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
  texts: Texts,
  routes: RouteTable | undefined,
  onStarted: (registry: Registry) => void,
): Promise<void> {
  let holds = await platform.tabLock.tryAcquire();
  for (;;) {
    let root = newRoot(container, platform);
    if (!holds) {
      await waitForUseHere(root, texts);
      await platform.tabLock.takeOver();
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
      <App registry={registry} i18n={texts.i18n} locale={texts.locale} {...(routes ? { routes } : {})} />,
    );
    onStarted(registry);
    await released;
    holds = false;
  }
}

/** The start-up sequence: error reporting first, then configuration, texts and the root. */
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
  const texts = await loadTranslations(navigator.languages[0] ?? navigator.language);
  document.documentElement.lang = texts.i18n.language;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  await runWhileHeld(container, platform, texts, options.routes, options.onStarted ?? (() => undefined));
}
