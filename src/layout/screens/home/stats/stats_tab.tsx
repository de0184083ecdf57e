import { lazy, Suspense } from 'react';
import { LoadingIndicator } from '../../../widgets/loading_indicator';

// The statistics (page, sheets and chart) load with the tab, not with the app.
const StatsPage = lazy(async () => ({ default: (await import('./stats_page')).StatsPage }));

/** The home screen's statistics page. */
export function StatsTab() {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <StatsPage />
    </Suspense>
  );
}
