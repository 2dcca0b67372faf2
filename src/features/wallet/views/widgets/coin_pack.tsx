/*
 * Draws one pack as a toggle button. A tap stores its coin count in the shared controller, and the
 * packs, listening to the same key, redraw so that the earlier choice loses its mark.
 */
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  selectedCoinUpdateKey,
  WalletController,
} from '@features/wallet/controllers/wallet_controller';
import './wallet.css';

export interface CoinPackProps {
  coins: number;
  /** In USD. */
  price: number;
}

/** One coin pack; the chosen one is drawn green. */
export function CoinPack({ coins, price }: CoinPackProps) {
  const controller = useFound(WalletController);
  useRefresh(controller, selectedCoinUpdateKey);
  // The coin count is the pack's identity, so counts must differ between packs; while nothing is
  // chosen, undefined matches none.
  const selected = controller.selectedCoins === coins;
  return (
    <button
      type="button"
      className={`coin-pack${selected ? ' coin-pack--selected' : ''}`}
      aria-pressed={selected}
      aria-label={`${coins} coins for $${price}`}
      onClick={() => controller.setCoinCount(coins)}
    >
      <span className="coin-pack__coins">
        {coins}
        <img src="/assets/icons/coin.png" alt="" className="coin-pack__coin" />
      </span>
      <span className="coin-pack__price">${price}</span>
    </button>
  );
}
