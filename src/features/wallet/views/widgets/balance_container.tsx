import { Status } from '@app/network/request_status';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  getBalanceUpdateKey,
  WalletController,
} from '@features/wallet/controllers/wallet_controller';
import './wallet.css';

/**
 * The balance card. A balance is shown only once the server gave one: while the first load
 * runs the card shows the loader, and a failed load shows the failure with "Try Again" (never
 * a balance of 0 the designer does not have). A reload after a deposit keeps the last balance.
 */
export function BalanceContainer() {
  const controller = useFound(WalletController);
  useRefresh(controller, getBalanceUpdateKey);
  const { status, message } = controller.balanceStatus;
  if (status === Status.error) {
    return (
      <section className="balance-container balance-container--failed" aria-label="Balance">
        <CustomErrorWidget
          message={message ?? 'Something went wrong'}
          onRetry={() => void controller.getBalance()}
        />
      </section>
    );
  }
  const known = controller.balanceLoaded;
  const { balance, balanceText } = controller.balance;
  const coins = balanceText ?? String(balance ?? 0);
  return (
    <section className="balance-container" aria-label="Balance">
      <div className="balance-container__label">Balance</div>
      <div className="balance-container__value">
        {known ? (
          <span data-testid="balance-value">{coins}</span>
        ) : (
          <CustomCircularProgressWidget />
        )}
        <img src="/assets/icons/coin.png" alt="coins" className="balance-container__coin" />
      </div>
    </section>
  );
}
