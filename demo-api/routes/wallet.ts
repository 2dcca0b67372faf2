// The designer's coin wallet: the balance and deposits of coin packs. Balances come back
// with the control surface's reset.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { type Ctx, objectBody, ok, pathOf, problem, requireUser, userIdOf } from '../http';
import { DEMO_USER_ID } from '../seed';

/**
 * Given to the demo account only; other wallets start at 0.
 */
export const DEMO_BALANCE = 120;

interface Wallet {
  id: number;
  /** Any JSON value: the control surface may set odd ones to test strict reading. */
  balance: unknown;
  updatedAt: string;
}

/**
 * The keys are in the form that is sent out, apart from userId, which the deposit answer removes
 * and the control listing keeps.
 */
interface Transaction {
  id: number;
  userId: number;
  transaction_type: 'deposit';
  amount: number;
  description: string;
  created_at: string;
}

/**
 * Holds the wallets, the deposits and both id counters together, so that replacing the one object
 * resets everything at once.
 */
class WalletStore {
  wallets = new Map<number, Wallet>();
  transactions: Transaction[] = [];
  private nextWalletId = 1;
  private nextTransactionId = 1;

  constructor() {
    // Touching the demo wallet here also reserves wallet id 1 for it, before any request can
    // create another.
    this.walletOf(DEMO_USER_ID).balance = DEMO_BALANCE;
  }

  /**
   * Creates the wallet on first use and returns the stored object itself, so callers change a
   * balance by assigning to the result. Ids follow the order of first use: the second account to
   * be looked at gets 2.
   */
  walletOf(userId: number): Wallet {
    let w = this.wallets.get(userId);
    if (!w) {
      w = { id: this.nextWalletId++, balance: 0, updatedAt: '2025-06-01T09:00:00Z' };
      this.wallets.set(userId, w);
    }
    return w;
  }

  deposit(userId: number, amount: number, description: string): Transaction {
    const w = this.walletOf(userId);
    const now = new Date().toISOString();
    // The control route may have stored something other than a number. Such a balance counts as 0,
    // so a deposit of 20 onto "abc" gives 20 instead of the text "abc20".
    w.balance = (typeof w.balance === 'number' ? w.balance : 0) + amount;
    w.updatedAt = now;
    const t: Transaction = {
      id: this.nextTransactionId++,
      userId,
      transaction_type: 'deposit',
      amount,
      description,
      created_at: now,
    };
    this.transactions.push(t);
    return t;
  }
}

const walletJson = (w: Wallet) => ({ id: w.id, balance: w.balance, updated_at: w.updatedAt });

export function walletRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const auth = requireUser(ctx);
  // The store is built on first use and then kept by this closure. A reset merely clears the
  // variable, and the next call to store builds a new one with the demo balance and counters from
  // 1.
  let current: WalletStore | undefined;
  const store = () => (current ??= new WalletStore());

  // The hook watches for the reset call without answering it, so the request goes on to its own
  // handler.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && pathOf(req.url) === '/__control/reset') current = undefined;
  });

  app.get(`${prefix}/wallet/`, { preHandler: auth }, async (req, reply) =>
    ok(reply, 'Wallet retrieved successfully.', walletJson(store().walletOf(userIdOf(req)))),
  );

  app.post(`${prefix}/wallet/deposit/`, { preHandler: auth }, async (req, reply) => {
    const b = objectBody(req);
    const amount = b?.amount;
    // A body that is not an object leaves the amount undefined and ends here too. The safe-integer
    // test refuses 2.5 as well as values too large to be held exactly.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return problem(reply, 400, 'amount must be a positive whole number.');
    }
    // A missing or null description becomes an empty text; another type, such as the number 3, is
    // refused.
    const description = b?.description ?? '';
    if (typeof description !== 'string') return problem(reply, 400, 'description must be a text.');
    const t = store().deposit(userIdOf(req), amount, description);
    const { userId: _owner, ...data } = t;
    return ok(reply, 'Deposit successful.', data, 201);
  });

  // Sends the value bare, without the message envelope of the public routes.
  const json = (reply: FastifyReply, value: unknown, status = 200) =>
    reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));

  app.get('/__control/wallet', async (_req, reply) => {
    const s = store();
    return json(reply, {
      wallets: [...s.wallets].map(([userId, w]) => ({ userId, ...walletJson(w) })),
      transactions: s.transactions,
    });
  });

  // {"userEmail"?, "balance": any JSON}: sets an account's balance as given.
  app.post('/__control/wallet', async (req, reply) => {
    const b = objectBody(req) ?? {};
    const email = typeof b.userEmail === 'string' ? b.userEmail : undefined;
    // An absent, empty or non-text userEmail selects the demo account; only a non-empty text is
    // looked up.
    const account = email
      ? ctx.state.findAccountByEmail(email)
      : ctx.state.accounts.get(DEMO_USER_ID);
    if (!account) return json(reply, { message: `No account ${String(email)}.` }, 404);
    // Tests for the key, not its value, so null, 0 and false can all be set as a balance.
    if (!('balance' in b)) return json(reply, { message: '"balance" is required.' }, 400);
    const w = store().walletOf(account.id);
    w.balance = b.balance;
    return json(reply, { userId: account.id, ...walletJson(w) });
  });
}
