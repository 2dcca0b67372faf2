/*
 * Checks WalletRepository and its reply models against a scripted API: which requests go out, how
 * replies are read and which message a failure carries. Failures come back as a ResponseFailed
 * result instead of being thrown, so the tests await the call and look at the message. The last
 * block covers toJson without any request.
 */
import { describe, expect, it } from 'vitest';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi, type Reply } from '@test/api_harness';
import { TransactionResponse } from '../models/transaction_response';
import { WalletBalanceResponse } from '../models/wallet_balance_response';
import { WalletRepository } from './wallet_repository';

/**
 * The message expected when no usable reply arrives, spelled exactly as the app shows it.
 */
const connectionText = 'A problem occurs when try to connect server';

describe('WalletRepository', () => {
  it('reads the balance from GET "/wallet/"', async () => {
    const api = await setUpApi(() => ({
      status: 200,
      json: { message: 'ok', data: { id: 1, balance: 120.5, updated_at: '2025-06-01T10:00:00Z' } },
    }));
    const result = await new WalletRepository().getWalletBalance();
    expect([api.calls[0].method, api.calls[0].path]).toEqual(['GET', '/wallet/']);
    // The cast is for the type checker only; a failed result is caught by the balance check that
    // follows.
    const reply = (result as ResponseSuccess<WalletBalanceResponse>).payload;
    expect(reply.data?.balance).toBe(120.5);
  });

  it('posts the coin count as an integer with an empty description', async () => {
    const api = await setUpApi(() => ({
      status: 201,
      json: {
        message: 'ok',
        data: { id: 9, transaction_type: 'deposit', amount: 20, description: '', created_at: 'x' },
      },
    }));
    const result = await new WalletRepository().depositToWallet(20);
    expect([api.calls[0].method, api.calls[0].path]).toEqual(['POST', '/wallet/deposit/']);
    // Compared as a string to pin the exact body: 20 unquoted, with the empty description still
    // sent.
    expect(JSON.stringify(api.calls[0].body)).toBe('{"amount":20,"description":""}');
    expect((result as ResponseSuccess<TransactionResponse>).payload.data?.transactionType).toBe(
      'deposit',
    );
  });

  // Each row gives a name, a reply and the expected message. The server's own message is used for
  // the 400, the connection text when the reply is HTML or absent, and the fixed text when a 200
  // holds data of the wrong type, such as the balance "120" in quotes.
  it.each<[string, Reply, string]>([
    [
      'a 400 with a message',
      { status: 400, json: { message: 'Amount must be positive.' } },
      'Amount must be positive.',
    ],
    ['a 502 with an HTML body', { status: 502, text: '<html>' }, connectionText],
    ['no reply', { noReply: true }, connectionText],
    [
      'a balance sent as text',
      { status: 200, json: { data: { balance: '120' } } },
      'Something went wrong',
    ],
    ['"data" as a list', { status: 200, json: { data: [] } }, 'Something went wrong'],
  ])('a balance call fails on %s', async (_name, reply, text) => {
    await setUpApi(() => reply);
    const result = await new WalletRepository().getWalletBalance();
    expect((result as ResponseFailed).message).toBe(text);
  });

  it('a deposit reply whose amount is text fails with the fixed text', async () => {
    // The 201 alone does not make a success: the amount is a string where a number is read, so the
    // call fails.
    await setUpApi(() => ({ status: 201, json: { data: { amount: '20' } } }));
    const result = await new WalletRepository().depositToWallet(20);
    expect((result as ResponseFailed).message).toBe('Something went wrong');
  });
});

describe('toJson', () => {
  it('writes every key, absent ones as null, and "data" only when present', () => {
    expect(WalletBalanceResponse.fromJson({ message: 'ok' }).toJson()).toEqual({ message: 'ok' });
    expect(WalletBalanceResponse.fromJson({ data: { balance: 3 } }).toJson()).toEqual({
      message: null,
      data: { id: null, balance: 3, updated_at: null },
    });
    // An empty "data" object still counts as present, so all five keys are written, in this order.
    expect(Object.keys(TransactionResponse.fromJson({ data: {} }).toJson().data as object)).toEqual(
      ['id', 'transaction_type', 'amount', 'description', 'created_at'],
    );
  });
});
