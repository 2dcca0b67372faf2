/*
 * Draws the checkout button in two layers, each redrawn by its own update key. The outer one
 * follows the chosen pack and hands it down; the inner one follows the deposit's progress and
 * starts the deposit.
 */
import { CustomButton } from '@app/widgets/custom_button';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  depositWalletUpdateKey,
  selectedCoinUpdateKey,
  WalletController,
} from '@features/wallet/controllers/wallet_controller';

const idleColor = '#D0D5DD';
const readyColor = '#56CC85';

/** Deposits the chosen pack; grey until one is chosen, a loading circle while it runs. */
export function CheckoutButton() {
  const controller = useFound(WalletController);
  useRefresh(controller, selectedCoinUpdateKey);
  const chosen = controller.selectedCoins;
  return (
    <div className="wallet-page__checkout">
      <DepositState chosen={chosen} controller={controller} />
    </div>
  );
}

function DepositState({
  chosen,
  controller,
}: {
  chosen: number | undefined;
  controller: WalletController;
}) {
  useRefresh(controller, depositWalletUpdateKey);
  const running = controller.depositStatus.isLoading;
  return (
    <CustomButton
      text="checkout"
      width="100%"
      backgroundColor={chosen === undefined ? idleColor : readyColor}
      isLoading={running}
      onPressed={() => {
        // The status is read again at the tap, since the value from the last render may be stale;
        // a second tap before the redraw then sends no second deposit.
        if (chosen === undefined || controller.depositStatus.isLoading) return;
        void controller.depositWallet(chosen);
      }}
    />
  );
}
