import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { LoadingIndicator } from '../../../widgets/loading_indicator';

// The statistics (page, sheets and chart) load with the tab, not with the app.
const StatsPage = lazy(async () => ({ default: (await import('./stats_page')).StatsPage }));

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
        if (entries.some((entry) => entry.intersectionRatio > 0)) setShown(true);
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
 * builds the pages it swipes to: the chart's code then stays off the first screen, and the
 * spinner shows until the page is there.
 */
export function StatsTab() {
  const placeholder = useRef<HTMLDivElement>(null);
  const shown = useShownOnce(placeholder);
  if (!shown) {
    return (
      <div ref={placeholder} style={{ flex: 1, display: 'flex' }}>
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <StatsPage />
    </Suspense>
  );
}
