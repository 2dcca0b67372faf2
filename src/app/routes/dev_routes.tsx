/*
 * Yields one lazily loaded gallery route in development and an empty list otherwise.
 */
import { lazy, Suspense } from 'react';
import type { RouteDefinition } from '@platform/navigation/navigator';

/** Development-only routes; a production build drops this code. */
export async function devRoutes(): Promise<RouteDefinition[]> {
  if (!import.meta.env.DEV) return [];
  // React's lazy expects a default export, so the named GalleryPage is wrapped as one.
  const Gallery = lazy(() =>
    import('../gallery/gallery_page').then((m) => ({ default: m.GalleryPage })),
  );
  return [
    {
      name: '/__gallery',
      page: () => (
        <Suspense fallback={null}>
          <Gallery />
        </Suspense>
      ),
    },
  ];
}
