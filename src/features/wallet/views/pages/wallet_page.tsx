import { AppIcon } from '@app/widgets/app_icon';
import { nav } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { coinPacks, WalletController } from '@features/wallet/controllers/wallet_controller';
import { BalanceContainer } from '../widgets/balance_container';
import { CheckoutButton } from '../widgets/checkout_button';
import { CoinPack } from '../widgets/coin_pack';
import './wallet_page.css';

/** The coin balance and the three packs to deposit. */
export function WalletPage() {
  useController(WalletController, { create: () => new WalletController() });
  return (
    <div className="wallet-page">
      <header className="wallet-page__bar">
        <button
          type="button"
          className="wallet-page__back"
          aria-label="Back"
          onClick={() => nav.goBack()}
        >
          <AppIcon name="arrowBack" size={24} />
        </button>
        <h1 className="wallet-page__title">Wallet</h1>
      </header>
      <div className="wallet-page__body">
        <BalanceContainer />
        <div className="wallet-page__packs" role="group" aria-label="Coin packs">
          {coinPacks.map((p) => (
            <CoinPack key={p.coins} coins={p.coins} price={p.price} />
          ))}
        </div>
      </div>
      <CheckoutButton />
    </div>
  );
}
