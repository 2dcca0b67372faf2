/*
 * Offers login or registration for a profileType, which is empty text when the route omits it.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { LoginRegisterPage } from '@features/account/views/pages/login_register_page';
import { textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <LoginRegisterPage profileType={textParam(params, 'profileType')} />,
};
