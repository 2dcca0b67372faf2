/*
 * Shows the login page with its binding; a route without profileType gives the page empty text,
 * not undefined.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { LoginPageBinding } from '@features/account/bindings/login_page_binding';
import { LoginPage } from '@features/account/views/pages/login_page';
import { textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <LoginPage profileType={textParam(params, 'profileType')} />,
  binding: LoginPageBinding,
};
