/*
 * Renders the lazy map page, without parameters or a binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { LazyMapPage } from '@features/account/views/pages/lazy_map_page';

export const route: RouteChunk = {
  page: () => <LazyMapPage />,
};
