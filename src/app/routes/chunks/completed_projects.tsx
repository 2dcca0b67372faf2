/*
 * Renders the completed projects page, with no binding and no parameters read.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { CompleteProjectsPage } from '@features/projects/completed_project/views/pages/complete_projects_page';

export const route: RouteChunk = {
  page: () => <CompleteProjectsPage />,
};
