/*
 * Renders the 3D model categories page, without parameters or a binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { CategoriesPage } from '@features/projects/new_project/choose_3d_model/views/pages/categories_page';

export const route: RouteChunk = {
  page: () => <CategoriesPage />,
};
