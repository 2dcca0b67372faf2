/*
 * Shows the complete info page with its binding. editInfo is true for the exact text "true", so
 * "True" or "1" leaves it false.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { CompleteInfoPageBinding } from '@features/account/bindings/complete_info_page_binding';
import { CompleteInfoPage } from '@features/account/views/pages/complete_info_page';
import { flagParam, textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => (
    <CompleteInfoPage
      profileType={textParam(params, 'profileType')}
      editInfo={flagParam(params, 'editInfo')}
    />
  ),
  binding: CompleteInfoPageBinding,
};
