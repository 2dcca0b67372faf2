/*
 * Describes the wallet's two requests to `callApi`, each with the function that parses its reply,
 * and hands the outcome back as a ResponseStatus.
 */
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { TransactionResponse } from '../models/transaction_response';
import { WalletBalanceResponse } from '../models/wallet_balance_response';

/** The designer's coin wallet. Keeps no state. */
export class WalletRepository {
  getWalletBalance(): Promise<ResponseStatus<WalletBalanceResponse>> {
    return callApi((c) => c.get('/wallet/'), WalletBalanceResponse.fromJson, {
      reads: { data: { balance: 'number' } },
    });
  }

  /** Deposits a coin pack of the given count. */
  depositToWallet(coins: number): Promise<ResponseStatus<TransactionResponse>> {
    // The coin count is sent unchanged as the amount: a pack of 20 posts 20.
    return callApi(
      (c) => c.post('/wallet/deposit/', { amount: coins, description: '' }),
      TransactionResponse.fromJson,
    );
  }
}
