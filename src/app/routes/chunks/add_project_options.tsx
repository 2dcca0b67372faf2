/*
 * Renders the project options page, which takes nothing from the route's parameters.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { AddProjectOptionsPage } from '@features/projects/new_project/add_project_options/views/pages/add_project_options_page';

export const route: RouteChunk = {
  page: () => <AddProjectOptionsPage />,
};
