import { startTransition, useCallback, useEffect, useState } from 'react';
import { useAfterFirstDisplay } from '../../../hooks/use_after_first_display';
import type { Registry } from '../../../../data/providers/registry';
import { lazyScreen } from '../../../navigation/lazy_screen';
import { statsViewModelProvider } from '../../../providers/stats_providers';
import { useShown } from '../../../navigation/shown_scope';
import { whenIdle } from '../../../util/when_idle';
import { LoadingIndicator } from '../../../widgets/loading_indicator';

// The statistics (page, sheets and chart) are not part of the first screen's code: they load at
// the first idle moment after home appears, or when the tab first shows if that comes sooner.
const statsPage = lazyScreen(
  async () => (await import('./stats_page')).StatsPage,
  <LoadingIndicator />,
);

/**
 * The statistics' database work a first load would wait for, started while the splash shows:
 * the database opened and the statistics of the selected range run once (in the database's
 * worker, which the caller has started). Their code waits for home's first idle moment: it is
 * not the first screen's.
 */
export function prepareStatistics(registry: Registry): void {
  void registry.get(statsViewModelProvider).prepare();
}

/**
 * The home screen's statistics page. It is built unseen at the first idle moment after home
 * appears, once its code is in, or when the tab is first shown if that comes sooner, and kept
 * from then on (it loads again at each visit): the first tap on the tab then costs what a
 * later one does. The spinner shows until it is there.
 */
export function StatsTab() {
  const shown = useShown();
  const [built, setBuilt] = useState(false);
  // Only once its code is in: a page that suspends in a transition is held back 300 ms after
  // its code arrives. A transition: the page's first build, the largest of the tab, is drawn in
  // slices that leave the main thread free between them, while the spinner stays up.
  const build = useCallback(
    () => void statsPage.preload().then(() => startTransition(() => setBuilt(true))),
    [],
  );
  useEffect(() => {
    if (shown) build();
  }, [shown, build]);
  useAfterFirstDisplay(() => whenIdle(build));
  if (!built) return <LoadingIndicator />;
  return <statsPage.screen argument={undefined} />;
}
