/*
 * Checks the wallet controller against a fake API. Each test supplies a handler that answers
 * requests, registers a fresh controller, which starts loading the balance by itself, and waits
 * with `drained` before looking at the recorded calls, the statuses and the snackbar spy. Handlers
 * read local variables at each call, so a test can change the server's answer between two loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import { drained } from '@test/deferred_api';
import { setUpApi, type Handler } from '@test/api_harness';
import { WalletController } from './wallet_controller';

// Snackbar and registry are shared by the tests, so both are cleared before the next one registers
// its own controller.
afterEach(() => {
  snackbar.close();
  registry.reset();
});

const balanceOf = (balance: unknown) => ({
  status: 200,
  json: { message: 'ok', data: { id: 1, balance } },
});

/**
 * The API and the spy must be in place before the controller is registered, because registering
 * already sends the first balance request.
 */
async function start(handler: Handler) {
  const api = await setUpApi(handler);
  const shown = vi.spyOn(snackbar, 'show');
  const controller = registry.register(WalletController, new WalletController());
  return { api, shown, controller };
}

describe('WalletController', () => {
  it('starts with no pack chosen and a balance of nothing, then loads the balance', async () => {
    const { api, controller } = await start(() => balanceOf(120));
    expect(controller.selectedCoins).toBeUndefined();
    expect(controller.balance.balance).toBeUndefined();
    // Checked before `drained`, while the first request is still running.
    expect(controller.balanceStatus.isLoading).toBe(true);
    await drained();
    expect(api.calls.map((c) => c.path)).toEqual(['/wallet/']);
    expect(controller.balance.balance).toBe(120);
  });

  it('a failed balance load keeps the last balance, without a snackbar', async () => {
    let fail = false;
    const { controller, shown } = await start(() =>
      fail ? { status: 500, json: { message: 'Down' } } : balanceOf(40),
    );
    await drained();
    // The first load has already answered 40; from here on the same handler answers 500.
    fail = true;
    await controller.getBalance();
    expect(controller.balanceStatus.status).toBe('error');
    expect(controller.balance.balance).toBe(40);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a successful reply without "data" fails, keeping the balance shown', async () => {
    // The status stays 200 in both cases, so the error comes from the missing "data" and not from
    // the HTTP status.
    let empty = false;
    const { controller } = await start(() =>
      empty ? { status: 200, json: { message: 'ok' } } : balanceOf(40),
    );
    await drained();
    empty = true;
    await controller.getBalance();
    expect(controller.balanceStatus.status).toBe('error');
    expect(controller.balance.balance).toBe(40);
  });

  it('a deposit posts the chosen pack, then reloads the balance; the pack stays chosen', async () => {
    let balance = 100;
    const { api, controller, shown } = await start((call) => {
      if (call.method === 'POST') {
        // The POST raises the server's balance from 100 to 120, which the second GET then reports.
        balance += 20;
        return {
          status: 201,
          json: { message: 'Deposit successful.', data: { id: 1, amount: 20 } },
        };
      }
      return balanceOf(balance);
    });
    await drained();
    controller.setCoinCount(20);
    await controller.depositWallet(controller.selectedCoins!);
    // Lets the reload that follows the deposit finish before the calls and the balance are
    // checked.
    await drained();
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /wallet/',
      'POST /wallet/deposit/',
      'GET /wallet/',
    ]);
    expect(api.calls[1].body).toEqual({ amount: 20, description: '' });
    expect(controller.depositStatus.status).toBe('success');
    expect(controller.balance.balance).toBe(120);
    expect(controller.selectedCoins).toBe(20);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a failed deposit shows the "Error" snackbar with the server\'s message and does not reload', async () => {
    const { api, controller, shown } = await start((call) =>
      call.method === 'POST' ? { status: 400, json: { message: 'Card declined.' } } : balanceOf(5),
    );
    await drained();
    // No pack is chosen here: the amount comes from the argument, not from `selectedCoins`.
    await controller.depositWallet(10);
    await drained();
    expect(controller.depositStatus.status).toBe('error');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'error', message: 'Card declined.' }),
    );
    // The one GET is the first load; a reload after the failed deposit would make it two.
    expect(api.calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });
});
