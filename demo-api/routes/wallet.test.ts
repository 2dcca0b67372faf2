// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestApi } from '../test_client';
import { DEMO_BALANCE } from './wallet';

/**
 * Both variables are shared by the tests: t is the one server started for the file, h the
 * authorization headers of the demo account, renewed before each test.
 */
let t: Awaited<ReturnType<typeof startTestApi>>;
let h: Record<string, string>;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());
// The reset comes first so that a balance changed by one test cannot reach the next; the login
// then supplies headers for the fresh state.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  h = t.bearer((await t.login()).access);
});

const V1 = '/api/v1';

describe('wallet', () => {
  it('gives the balance and credits a deposit to it', async () => {
    const before = await t.call('GET', `${V1}/wallet/`, undefined, h);
    // The id is 1 whichever account asks first, because the store creates the demo wallet in its
    // constructor.
    expect(before.json.data).toEqual({
      id: 1,
      balance: DEMO_BALANCE,
      updated_at: expect.any(String),
    });
    const dep = await t.call('POST', `${V1}/wallet/deposit/`, { amount: 20, description: '' }, h);
    expect(dep.status).toBe(201);
    // Compares the keys as an ordered list, so it also proves that the internal userId is not
    // sent.
    expect(Object.keys(dep.json.data)).toEqual([
      'id',
      'transaction_type',
      'amount',
      'description',
      'created_at',
    ]);
    expect(dep.json.data).toMatchObject({
      transaction_type: 'deposit',
      amount: 20,
      description: '',
    });
    const after = await t.call('GET', `${V1}/wallet/`, undefined, h);
    expect(after.json.data.balance).toBe(DEMO_BALANCE + 20);
  });

  // The first four bodies fail the amount check; the last has a valid amount, so it gets as far as
  // the description check.
  it.each([
    ['no amount', { description: '' }],
    ['a zero amount', { amount: 0 }],
    ['a real amount', { amount: 2.5 }],
    ['an amount as text', { amount: '20' }],
    ['a description that is not a text', { amount: 10, description: 3 }],
  ])('refuses %s with 400', async (_name, body) => {
    const r = await t.call('POST', `${V1}/wallet/deposit/`, body, h);
    expect(r.status).toBe(400);
    expect(typeof r.json.message).toBe('string');
  });

  it('starts other accounts at 0 and lets the control surface set any balance until a reset', async () => {
    const studio = t.bearer((await t.login('studio@example.com')).access);
    expect((await t.call('GET', `${V1}/wallet/`, undefined, studio)).json.data.balance).toBe(0);
    // Without a userEmail the demo account is meant. The fraction shows that the whole-number rule
    // for deposits does not apply here.
    await t.call('POST', '/__control/wallet', { balance: 120.5 });
    expect((await t.call('GET', `${V1}/wallet/`, undefined, h)).json.data.balance).toBe(120.5);
    await t.call('POST', '/__control/reset');
    h = t.bearer((await t.login()).access);
    expect((await t.call('GET', `${V1}/wallet/`, undefined, h)).json.data.balance).toBe(
      DEMO_BALANCE,
    );
  });

  it('wants a bearer token', async () => {
    expect((await t.call('GET', `${V1}/wallet/`)).status).toBe(401);
  });
});
