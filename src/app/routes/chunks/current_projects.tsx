/*
 * Renders the current projects page, with no binding or parameters.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { CurrentProjectsPage } from '@features/projects/current_projects/views/pages/current_projects_page';

export const route: RouteChunk = {
  page: () => <CurrentProjectsPage />,
};
