/*
 * Renders the profile type selection page, without parameters or a binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { SelectProfileTypePage } from '@features/account/views/pages/select_profile_type_page';

export const route: RouteChunk = {
  page: () => <SelectProfileTypePage />,
};
