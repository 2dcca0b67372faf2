/*
 * Pairs the forgotten password page with the binding it is opened with; no route parameter is
 * read.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { ForgetPasswordPageBinding } from '@features/account/bindings/forget_password_page_binding';
import { ForgetPasswordPage } from '@features/account/views/pages/forget_password_page';

export const route: RouteChunk = {
  page: () => <ForgetPasswordPage />,
  binding: ForgetPasswordPageBinding,
};
