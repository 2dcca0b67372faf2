/*
 * Shows the 3D models for the categoryName parameter, passed as empty text when the route has
 * none.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { Select3DModelPage } from '@features/projects/new_project/choose_3d_model/views/pages/select_3d_model_page';
import { textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <Select3DModelPage categoryName={textParam(params, 'categoryName')} />,
};
