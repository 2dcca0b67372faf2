/*
 * Shows the password verification page with its binding, for the email in the route's parameters;
 * an absent email is passed as empty text.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { PasswordVerificationPageBinding } from '@features/account/bindings/password_verification_page_binding';
import { PasswordVerificationPage } from '@features/account/views/pages/password_verification_page';
import { textParam } from '../route_params';

export const route: RouteChunk = {
  page: ({ params }) => <PasswordVerificationPage email={textParam(params, 'email')} />,
  binding: PasswordVerificationPageBinding,
};
