/*
 * Pairs the profile page with its binding; nothing is read from the route's parameters.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { ProfilePageBinding } from '@features/account/bindings/profile_page_binding';
import { ProfilePage } from '@features/account/views/pages/profile_page';

export const route: RouteChunk = {
  page: () => <ProfilePage />,
  binding: ProfilePageBinding,
};
