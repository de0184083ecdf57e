import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { AppTheme } from '../app_theme';
import { navigationOf, type Navigation } from '../navigation/navigation_context';
import { Navigator, type RouteTable } from '../navigation/navigator';
import { ScreenStack } from '../navigation/screen_stack';

// Test-only: component tests render through these; app code never imports this file.

/** No texts loaded: every lookup answers with its key, which tests can find by. */
const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: {} } },
  lng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
});

/** The default theme and the key-echoing translations around `children`. */
function TestProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={AppTheme.muiTheme('default')}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
    </ThemeProvider>
  );
}

export function renderWithProviders(ui: ReactElement): RenderResult {
  return render(ui, { wrapper: TestProviders });
}

const testPage = '/test';

function TestPage() {
  return <main>test page</main>;
}

const testRoutes: RouteTable = { [testPage]: { screen: TestPage, refusesBack: false } };

interface NavigatorHarness extends RenderResult {
  readonly stack: ScreenStack;
  /** The test page's navigation: opens dialogs and sheets over it. */
  readonly navigation: Navigation;
}

/** A real screen stack holding one empty page, drawn by the real navigator. */
export function renderWithNavigator(): NavigatorHarness {
  const stack = new ScreenStack(
    () => ({ refusesBack: false }),
    () => undefined,
  );
  void stack.push(testPage);
  const navigation = navigationOf(stack, stack.state[0]?.id);
  const result = renderWithProviders(
    <Navigator
      stack={stack}
      routes={testRoutes}
      onError={(error) => {
        throw error;
      }}
    />,
  );
  return { ...result, stack, navigation };
}
