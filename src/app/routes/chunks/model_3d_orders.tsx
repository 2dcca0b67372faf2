/*
 * Renders the 3D model orders page without parameters or a binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { Model3DOrdersPage } from '@features/model_3d_orders/views/pages/model_3d_orders_page';

export const route: RouteChunk = {
  page: () => <Model3DOrdersPage />,
};
