/*
 * Renders the AI 3D model form page, with no parameters or binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { AddAi3dModelPage } from '@features/projects/new_project/ai_3d_model/views/pages/add_ai_3d_model_page';

export const route: RouteChunk = {
  page: () => <AddAi3dModelPage />,
};
