/*
 * Shows the new password page with its binding, handing on the token parameter, or empty text when
 * the route carries none.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { SetNewPasswordPageBinding } from '@features/account/bindings/set_new_password_page_binding';
import { SetNewPasswordPage } from '@features/account/views/pages/set_new_password_page';
import { textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <SetNewPasswordPage token={textParam(params, 'token')} />,
  binding: SetNewPasswordPageBinding,
};
