/*
 * Renders the wallet page, without parameters or a binding.
 */
import type { RouteChunk } from '@platform/navigation/lazy_route';
import { WalletPage } from '@features/wallet/views/pages/wallet_page';

export const route: RouteChunk = {
  page: () => <WalletPage />,
};
