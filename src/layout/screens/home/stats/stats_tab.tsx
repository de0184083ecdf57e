import { useStore } from 'jotai';
import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { useAfterFirstDisplay } from '../../../hooks/use_after_first_display';
import { lazyScreen } from '../../../navigation/lazy_screen';
import { statsViewModelProvider } from '../../../providers/stats_providers';
import { whenIdle } from '../../../util/when_idle';
import { LoadingIndicator } from '../../../widgets/loading_indicator';

// The statistics (page, sheets and chart) are not part of the first screen's code: they load at
// the first idle moment after home appears, or when the tab first shows if that comes sooner.
// At that moment the database is opened too (in its worker, started by the splash just before).
const statsPage = lazyScreen(
  async () => (await import('./stats_page')).StatsPage,
  <LoadingIndicator />,
);

/**
 * True from the first moment some of the element is in view. A page lying next to the shown one
 * touches the view without being in it, so a sliver of it has to show.
 */
function useShownOnce(element: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (shown || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A transition: the page's first build, the largest of the tab, is drawn in slices that
        // leave the main thread free between them, while the spinner stays up.
        if (entries.some((entry) => entry.intersectionRatio > 0))
          startTransition(() => setShown(true));
      },
      { threshold: 0.01 },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, shown]);
  return shown;
}

/**
 * The home screen's statistics page. It is built when it first comes into view, as a phone
 * builds the pages it swipes to, and kept from then on (it loads again at each visit); the
 * spinner shows until it is there.
 */
export function StatsTab() {
  const placeholder = useRef<HTMLDivElement>(null);
  const seen = useShownOnce(placeholder);
  const registry = useStore();
  useAfterFirstDisplay(() =>
    // Started within the idle task, so that a hand-over to another tab, which ends this page
    // and closes the database, cannot come between and leave the file open here.
    whenIdle(() => {
      void statsPage.preload();
      void registry.get(statsViewModelProvider).prepare();
    }),
  );
  if (!seen) {
    return (
      <div ref={placeholder} style={{ flex: 1, display: 'flex' }}>
        <LoadingIndicator />
      </div>
    );
  }
  return <statsPage.screen argument={undefined} />;
}
