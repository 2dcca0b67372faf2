import { CustomAppBar } from '@app/widgets/custom_app_bar';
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
      <CustomAppBar
        className="wallet-page__bar"
        leading={
          <button
            type="button"
            className="wallet-page__back"
            aria-label="Back"
            onClick={() => nav.goBack()}
          >
            <AppIcon name="arrowBack" size={24} />
          </button>
        }
        title="Wallet"
        titleClassName="wallet-page__title"
      />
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
