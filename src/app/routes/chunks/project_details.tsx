/*
 * Shows one project's details, turning an absent or malformed projectId into 0 and an absent
 * projectStatus into empty text.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { ProjectDetailsPage } from '@features/projects/project_details/views/pages/project_details_page';
import { intParam, textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => (
    <ProjectDetailsPage
      projectId={intParam(params, 'projectId')}
      projectStatus={textParam(params, 'projectStatus')}
    />
  ),
};
