/*
 * Shows the registration page with its binding, passing on the chosen profileType or empty text
 * when it is absent.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { RegisterPageBinding } from '@features/account/bindings/register_page_binding';
import { RegisterPage } from '@features/account/views/pages/register_page';
import { textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <RegisterPage profileType={textParam(params, 'profileType')} />,
  binding: RegisterPageBinding,
};
