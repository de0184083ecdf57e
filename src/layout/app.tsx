/*
 * Builds the component tree that the whole app runs in. `App` supplies the registry and the
 * languages; `ThemedNavigator`, which must sit below them, reads the platform and the theme key
 * from the registry and draws the screens. One screen stack is shared by the navigator, the
 * browser history, the device's back button and the update offer, so all of them act on the same
 * screens.
 */
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { i18n } from 'i18next';
import { Provider, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { platformProvider, type Registry } from '../data/providers/registry';
import { themeKeyProvider } from '../data/providers/theme_providers';
import type { Platform } from '../platform/platform';
import { AppTheme } from './app_theme';
import { logEvent } from './ext/analytics';
import { syncWithHistory } from './navigation/history_sync';
import { Navigator, type RouteTable } from './navigation/navigator';
import { ScreenStack } from './navigation/screen_stack';
import { notificationsExtProvider } from './providers/notifications_providers';
import { routeTable } from './route_table';
import { routes } from './routes';
import { UpdateOffer } from './widgets/update_offer';

function routeInfoOf(table: RouteTable) {
  return (name: string) => {
    const definition = table[name];
    // A mistyped or unregistered name fails here with its name, not later as an undefined
    // definition.
    if (!definition) throw new Error(`No route named "${name}"`);
    return { refusesBack: definition.refusesBack };
  };
}

/**
 * The screen stack of one run, reporting each page change to analytics under its route name.
 * It starts at "/", so that the first drawing already draws the splash screen.
 */
function createStack(platform: Platform, table: RouteTable): ScreenStack {
  const stack = new ScreenStack(routeInfoOf(table), (route) =>
    logEvent(platform, 'screen_view', { screen_name: route }),
  );
  // Pushed while the stack is being made, not in an effect, since effects run only after the first
  // drawing. Nothing here waits for the returned promise.
  void stack.push(routes.splash.name);
  return stack;
}

function ThemedNavigator({
  toolkitTexts,
  table,
}: {
  toolkitTexts: Localization;
  table: RouteTable;
}) {
  const platform = useAtomValue(platformProvider);
  const themeKey = useAtomValue(themeKeyProvider);
  // Made anew at each drawing, so a changed theme key recolours the app while the stack keeps its
  // screens.
  const theme = AppTheme.muiTheme(themeKey, toolkitTexts);
  const notificationsExt = useAtomValue(notificationsExtProvider);
  // The initializer form keeps one stack for the life of the component; a different `table` or
  // `platform` later does not rebuild it.
  const [stack] = useState(() => createStack(platform, table));

  useEffect(() => {
    // An effect cannot be awaited, so a rejection is caught here and recorded instead of going
    // unhandled.
    notificationsExt
      .listenForMessages()
      .catch((error: unknown) => platform.crashReporter.recordError(error, 'push messages'));
  }, [notificationsExt, platform]);

  // Both connections are undone together on unmount or when the stack or platform changes; a
  // listener left behind would handle the same back press a second time.
  useEffect(() => {
    const stopHistory = syncWithHistory(stack);
    const stopBack = platform.backButton.addListener(() => stack.back());
    return () => {
      stopHistory();
      stopBack();
    };
  }, [stack, platform]);

  // `UpdateOffer` stands beside the navigator, not inside a screen, so changing screens does not
  // unmount it.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={{ body: { backgroundColor: theme.app.pageBackgroundColor } }} />
      <Navigator
        stack={stack}
        routes={table}
        onError={(error) => platform.crashReporter.recordError(error, 'react')}
      />
      <UpdateOffer appUpdate={platform.appUpdate} stack={stack} />
    </ThemeProvider>
  );
}

interface AppProps {
  readonly registry: Registry;
  readonly i18n: i18n;
  /** The toolkit's own texts in the language of `i18n`. */
  readonly toolkitTexts: Localization;
  /**
   * When absent, `routeTable` is used. A table passed instead needs the splash route, which is
   * pushed first.
   */
  readonly routes?: RouteTable;
}

/** The root: registry, languages and theme around the screen stack, which starts at "/". */
export function App({ registry, i18n, toolkitTexts, routes: table = routeTable }: AppProps) {
  return (
    <Provider store={registry}>
      <I18nextProvider i18n={i18n}>
        <ThemedNavigator toolkitTexts={toolkitTexts} table={table} />
      </I18nextProvider>
    </Provider>
  );
}
