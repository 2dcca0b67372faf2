/*
 * Renders the carpenters list page, without route parameters or a binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { CarpentersPage } from '@features/carpenters/carpenters_list/views/pages/carpenters_page';

export const route: RouteChunk = {
  page: () => <CarpentersPage />,
};
