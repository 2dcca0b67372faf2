/*
 * Loads the coin balance and pays in coin packs, keeping a separate request status for each so
 * that one can fail without marking the other. The balance is loaded at onInit and again after
 * each successful deposit. Views listen by update key, so a change redraws only those that follow
 * it.
 */
import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { ResponseSuccess } from '@app/network/response_status';
import { Controller } from '@platform/refresh/controller';
import { Balance } from '../models/balance';
import { WalletRepository } from '../repositories/wallet_repository';

export const getBalanceUpdateKey = 'getBalanceUpdateKey';
export const depositWalletUpdateKey = 'depositWalletUpdateKey';
export const selectedCoinUpdateKey = 'selectedCoinUpdateKey';

export interface CoinPack {
  coins: number;
  /** In USD. */
  price: number;
}

export const coinPacks: readonly CoinPack[] = [
  { coins: 10, price: 5 },
  { coins: 20, price: 8 },
  { coins: 30, price: 12 },
];

/** The balance, the chosen coin pack and its deposit. */
export class WalletController extends Controller {
  selectedCoins: number | undefined;
  readonly balanceStatus = new RequestStatus();
  balance = new Balance();
  /** Whether the server has given a balance since the page opened. */
  balanceLoaded = false;
  readonly depositStatus = new RequestStatus();

  constructor(readonly repository: WalletRepository = new WalletRepository()) {
    super();
  }

  override onInit(): void {
    void this.getBalance();
  }

  async getBalance(): Promise<void> {
    // No showError here, unlike the deposit: a failed load is seen only in balanceStatus, and the
    // old balance stays.
    await runRequest(
      this,
      this.balanceStatus,
      getBalanceUpdateKey,
      () => this.repository.getWalletBalance(),
      {
        // A reply without a balance keeps the one shown.
        onSuccess: (reply) => {
          if (reply.data) this.balance = reply.data;
          this.balanceLoaded = true;
        },
      },
    );
  }

  async depositWallet(coins: number): Promise<void> {
    const result = await runRequest(
      this,
      this.depositStatus,
      depositWalletUpdateKey,
      () => this.repository.depositToWallet(coins),
      { showError: true, exclusive: true },
    );
    // The page may have closed during the deposit, so isClosed is checked first. The reload is not
    // awaited: depositWallet can finish while the old balance still shows.
    if (result instanceof ResponseSuccess && !this.isClosed) void this.getBalance();
  }

  setCoinCount(coins: number): void {
    // Assigning the field redraws nothing by itself; this call tells the views.
    this.selectedCoins = coins;
    this.refreshViews([selectedCoinUpdateKey]);
  }
}
