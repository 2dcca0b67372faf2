/*
 * Shows the success page with a message; isRequest is false unless the parameter is exactly
 * "true".
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { SuccessPage } from '@features/projects/new_project/add_project/views/pages/success_page';
import { flagParam, textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => (
    <SuccessPage
      message={textParam(params, 'message')}
      isRequest={flagParam(params, 'isRequest')}
    />
  ),
};
