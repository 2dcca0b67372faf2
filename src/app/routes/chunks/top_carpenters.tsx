/*
 * Renders the top carpenters page, without parameters or a binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { TopCarpentersPage } from '@features/carpenters/carpenters_list/views/pages/top_carpenters_page';

export const route: RouteChunk = {
  page: () => <TopCarpentersPage />,
};
