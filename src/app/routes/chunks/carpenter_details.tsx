/*
 * Shows one carpenter's details; a carpenter_id that is absent or not an integer reaches the page
 * as 0.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { CarpenterDetailsPage } from '@features/carpenters/carpenter_details/views/pages/carpenter_details_page';
import { intParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <CarpenterDetailsPage carpenterId={intParam(params, 'carpenter_id')} />,
};
