import { createRoot, type Root } from 'react-dom/client';
import type { Registry } from './data/providers/registry';
import { App } from './layout/app';
import type { RouteTable } from './layout/navigation/navigator';
import { setUpPage } from './layout/page_setup';
import { PreAppFrame } from './layout/pre_app_frame';
import { OpenElsewhereScreen } from './layout/screens/open_elsewhere/open_elsewhere_screen';
import type { Platform } from './platform/platform';

/** The app's screens on the page: React, the toolkit, the screens and the texts. */
export interface AppUi {
  /** Shows that the app runs in another tab until the user asks to use it here. */
  waitForUseHere(): Promise<void>;
  /** Draws the app of the run on `registry`; returns what takes it off the page. */
  show(registry: Registry, routes: RouteTable | undefined): () => void;
}

/** The screens on the page's root element, once the texts of the device's language are in. */
export async function loadAppUi(platform: Platform): Promise<AppUi> {
  const { texts, container } = await setUpPage();
  // One root at a time: a screen stays until the next one replaces it.
  let current: Root | undefined;
  const replaceRoot = (): Root => {
    current?.unmount();
    current = createRoot(container, {
      // Errors caught by the screens' boundaries are reported there.
      onUncaughtError: (error) => platform.crashReporter.recordError(error, 'react'),
    });
    return current;
  };
  return {
    waitForUseHere: () =>
      new Promise((resolve) => {
        replaceRoot().render(
          <PreAppFrame i18n={texts.i18n}>
            <OpenElsewhereScreen onUseHere={resolve} />
          </PreAppFrame>,
        );
      }),
    show(registry, routes) {
      const root = replaceRoot();
      root.render(
        <App
          registry={registry}
          i18n={texts.i18n}
          toolkitTexts={texts.toolkitTexts}
          {...(routes ? { routes } : {})}
        />,
      );
      return () => {
        root.unmount();
        if (current === root) current = undefined;
      };
    },
  };
}
