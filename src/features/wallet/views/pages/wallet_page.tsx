/*
 * Lays out the wallet screen: app bar, balance card, one button for each entry of coinPacks, and
 * checkout below. The page passes no wallet state down; the widgets find the shared controller
 * themselves and redraw on their own update keys.
 */
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomBackButton } from '@app/widgets/custom_back_button';
import { useController } from '@platform/registry/use_controller';
import { coinPacks, WalletController } from '@features/wallet/controllers/wallet_controller';
import { BalanceContainer } from '../widgets/balance_container';
import { CheckoutButton } from '../widgets/checkout_button';
import { CoinPack } from '../widgets/coin_pack';
import './wallet_page.css';

/** The coin balance and the three packs to deposit. */
export function WalletPage() {
  // Must stay in this component: it renders before its children, which look the controller up with
  // useFound.
  useController(WalletController, { create: () => new WalletController() });
  return (
    <div className="wallet-page">
      <CustomAppBar
        className="wallet-page__bar"
        leading={<CustomBackButton className="wallet-page__back" icon="arrowBack" size={24} />}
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
