// The real app with a test home page whose buttons open stack entries of each kind.
import { Button, Stack, Typography } from '@mui/material';
import { useEffect } from 'react';
import { HistorySegment } from '../../src/data/models/history_segment';
import { graphDataRepositoryProvider } from '../../src/data/providers/history_providers';
import { GraphDateRange } from '../../src/data/models/graph_date_range';
import type { Registry } from '../../src/data/providers/registry';
import { userDataNotifierProvider } from '../../src/data/providers/user_data_providers';
import { useTranslate } from '../../src/layout/hooks/use_translate';
import { useNavigation } from '../../src/layout/navigation/navigation_context';
import { route } from '../../src/layout/navigation/route';
import { routeTable } from '../../src/layout/route_table';
import { routes } from '../../src/layout/routes';
import { webPlatform } from '../../src/platform/web_platform';
import { startApp } from '../../src/start_app';

/**
 * Each route object serves both the buttons that push it and the table passed to `startApp`, which
 * takes its key from the name, so the two can't drift apart.
 */
const plainPage = route('/harness_page');
const lockedPage = route('/harness_locked');

/**
 * Takes the place of the app's home screen in the route table below. Its buttons drop the promise
 * of each push, so they don't wait for the opened entry to close.
 */
function TestHome() {
  const navigation = useNavigation();
  const t = useTranslate();
  // Navigation is available only inside the rendered app, so the page hands it to `window.harness`
  // once mounted, and again whenever the navigation object changes.
  useEffect(() => {
    window.harness.push = (name, argument) => navigation.push(route<unknown>(name), argument);
  }, [navigation]);
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography variant="h6">Harness home</Typography>
      <Typography data-testid="translated">{t('actions.cancel')}</Typography>
      <Button onClick={() => void navigation.push(plainPage)}>Open page</Button>
      <Button onClick={() => void navigation.push(lockedPage)}>Open locked page</Button>
      <Button
        onClick={() =>
          void navigation.showSheet(() => <Typography role="dialog">Sheet content</Typography>)
        }
      >
        Open sheet
      </Button>
    </Stack>
  );
}

/**
 * Called once per route while the table is built, so each page keeps one component identity across
 * renders.
 */
const Labelled = (label: string) => () => <Typography variant="h6">{label}</Typography>;

declare global {
  interface Window {
    harness: {
      setThemeKey(key: string): void;
      /** Opens any route of the table, as a screen of the app would. */
      push(name: string, argument?: unknown): Promise<unknown>;
      /** Milliseconds recorded today, all tags. */
      recordedToday(): Promise<number>;
      /** Stores history through the app's own statistics repository (wall-clock ms; "" untagged). */
      saveSegments(
        segments: readonly { start: number; stop: number; tag: string }[],
      ): Promise<void>;
    };
  }
}

/**
 * Numbers the calls of `saveSegments` within one page load: the first records under "harness-0",
 * the next under "harness-1". Segments of one call share the identifier.
 */
let savedSessions = 0;

// These functions look up `registry` when called, not when defined, so those that use it work only
// after `onStarted` has set it.
window.harness = {
  setThemeKey: (key) => registry.get(userDataNotifierProvider).setThemeKey(key),
  // Stands in until the effect of `TestHome` replaces it, so that a call made too early fails with
  // a clear reason.
  push: () => Promise.reject(new Error('The harness home is not shown yet')),
  recordedToday: async () => {
    const [total] = await registry
      .get(graphDataRepositoryProvider)
      .getTagDataFor(GraphDateRange.TODAY);
    // An empty result leaves `total` undefined, which counts as 0 ms.
    return total?.duration ?? 0;
  },
  // Each call records a session of its own: a session is recorded only once.
  saveSegments: async (segments) => {
    const sessionIdentifier = `harness-${savedSessions++}`;
    await registry
      .get(graphDataRepositoryProvider)
      .saveHistorySegments(
        segments.map((each) => new HistorySegment({ ...each, sessionIdentifier })),
      );
  },
};

let registry: Registry;
// Later keys win over the spread, so the home entry replaces the app's own while its other routes
// stay real.
void startApp(webPlatform(), {
  routes: {
    ...routeTable,
    [routes.home.name]: { screen: TestHome, refusesBack: true },
    [plainPage.name]: { screen: Labelled('Plain page'), refusesBack: false },
    [lockedPage.name]: { screen: Labelled('Locked page'), refusesBack: true },
  },
  onStarted: (started) => {
    registry = started;
  },
});
