/*
 * Renders the saved carpenters page, with no parameters read and no binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { SavedCarpentersPage } from '@features/carpenters/carpenters_list/views/pages/saved_carpenters_page';

export const route: RouteChunk = {
  page: () => <SavedCarpentersPage />,
};
