import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  getBalanceUpdateKey,
  WalletController,
} from '@features/wallet/controllers/wallet_controller';
import './wallet.css';

/** The balance card: the last balance the controller has (0 until one arrives). */
export function BalanceContainer() {
  const controller = useFound(WalletController);
  useRefresh(controller, getBalanceUpdateKey);
  const { balance, balanceText } = controller.balance;
  const coins = balanceText ?? String(balance ?? 0);
  return (
    <section className="balance-container" aria-label="Balance">
      <div className="balance-container__label">Balance</div>
      <div className="balance-container__value">
        <span data-testid="balance-value">{coins}</span>
        <img src="/assets/icons/coin.png" alt="coins" className="balance-container__coin" />
      </div>
    </section>
  );
}
