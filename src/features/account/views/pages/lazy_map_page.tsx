import { lazy, Suspense } from 'react';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';

// The map and its library load only when the picker first opens.
const MapPage = lazy(() => import('./map_page').then((m) => ({ default: m.MapPage })));

/** The map picker, loaded on first use. */
export function LazyMapPage() {
  return (
    <Suspense fallback={<CustomCircularProgressWidget />}>
      <MapPage />
    </Suspense>
  );
}
