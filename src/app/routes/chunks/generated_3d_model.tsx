/*
 * Shows a generated 3D model page. The args are cast, not checked at run time, so a caller must
 * pass Generated3dModelArgs or nothing.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import {
  Generated3dModelPage,
  type Generated3dModelArgs,
} from '@features/projects/new_project/ai_3d_model/views/pages/generated_3d_model_page';
import { textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params, args }) => (
    <Generated3dModelPage
      title={textParam(params, 'title')}
      description={textParam(params, 'description')}
      request={args as Generated3dModelArgs | undefined}
    />
  ),
};
