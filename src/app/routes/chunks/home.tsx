/*
 * Pairs the home page with its binding, which the main page's binding also receives.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { HomePageBinding } from '@features/home/bindings/home_page_binding';
import { HomePage } from '@features/home/views/pages/home_page';

export const route: RouteChunk = {
  page: () => <HomePage />,
  binding: HomePageBinding,
};
