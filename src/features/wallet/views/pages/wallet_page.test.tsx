/*
 * Opens the wallet route in the real navigator over an API whose replies each test scripts, then
 * checks what the page shows and which requests went out. openWallet prepares the API, the routes
 * and a start page; the test then opens the wallet and renders the navigator. Replies can be held
 * back, which keeps the page in its loading or depositing state long enough to look at it. The
 * navigator and the registry are shared by the tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoutesPages } from '@app/routes/routes_pages';
import { nav } from '@platform/navigation/navigator';
import { NavigatorView } from '@platform/navigation/navigator_view';
import { registry } from '@platform/registry/registry';
import { setUpApi, type Handler, type Reply } from '@test/api_harness';

// Awaited before the tests are defined, because some of them look for the page's buttons right
// after render, without waiting.
await RoutesPages.load((r) => r.name === '/wallet_page');

afterEach(() => {
  // Leaves the open pages before the registry is reset; the loop ends only because goBack also
  // removes the last entry.
  while (nav.entries.length > 0) nav.goBack();
  registry.reset();
});

/** The wallet route over a stand-in page; replies wait until `release` is called. */
async function openWallet(handler: Handler) {
  const waiting: (() => void)[] = [];
  let hold = false;
  const api = await setUpApi(handler);
  const client = await api.helper.dioConfig.httpClient();
  const inner = client.defaults.adapter as (c: unknown) => Promise<unknown>;
  client.defaults.adapter = async (config) => {
    // The flag is read once, as a request starts. A held request parks its resolver here before
    // the inner adapter runs, so switching the flag off does not free it; only release does.
    if (hold) await new Promise<void>((r) => waiting.push(r));
    return inner(config) as never;
  };
  nav.setRoutes([
    { name: '/start', page: () => null },
    ...RoutesPages.routes.filter((r) => r.name === '/wallet_page'),
  ]);
  void nav.resetTo('/start');
  const holdReplies = (on: boolean) => (hold = on);
  const release = async () => {
    // splice empties the list as it hands it over, so no request is resumed twice. The zero
    // timeout inside act then lets the replies and the redraws they cause settle.
    for (const r of waiting.splice(0)) r();
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  return { ...api, holdReplies, release, open: () => void nav.goTo('/wallet_page') };
}

/** The balance written into the reply's text as given: 120.0 goes as 120.0. */
const balance = (value: number | string): Reply => ({
  status: 200,
  jsonText: `{"message":"ok","data":{"id":1,"balance":${value}}}`,
});
const deposited: Reply = { status: 201, json: { message: 'ok', data: { id: 1, amount: 20 } } };
const shown = () => screen.getByTestId('balance-value').textContent;
const checkout = () => screen.getByRole('button', { name: /checkout/ });

describe('WalletPage', () => {
  it('shows the loader, not a balance, until the first balance arrives', async () => {
    const w = await openWallet(() => balance(120));
    w.holdReplies(true);
    w.open();
    render(<NavigatorView />);
    expect(screen.queryByTestId('balance-value')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Switched off before the release, so that requests started from now on pass straight through.
    w.holdReplies(false);
    await w.release();
    await waitFor(() => expect(shown()).toBe('120'));
  });

  it.each([
    [
      "the server's text",
      { status: 500, json: { message: 'Wallet is locked.' } },
      'Wallet is locked.',
    ],
    [
      'the connection text',
      { status: 502, text: '<html>Bad gateway</html>' },
      'A problem occurs when try to connect server',
    ],
  ])('a failed load shows %s and no balance; Try Again loads it', async (_, failure, text) => {
    let calls = 0;
    // Only the first request fails. The retry gets 42, and the count of two GETs shows that one
    // tap sent one request.
    const w = await openWallet(() => (calls++ === 0 ? (failure as Reply) : balance(42)));
    w.open();
    render(<NavigatorView />);
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    expect(screen.queryByTestId('balance-value')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(shown()).toBe('42'));
    expect(w.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  // The last value is a string because the number 120.0 would be written into the reply as 120 and
  // its fraction lost.
  it.each([
    [120, '120'],
    [120.5, '120.5'],
    ['120.0', '120.0'],
  ])('a balance of %s reads %s', async (value, text) => {
    const w = await openWallet(() => balance(value));
    w.open();
    render(<NavigatorView />);
    await waitFor(() => expect(shown()).toBe(text));
  });

  it('checkout is grey until a pack is chosen, then green, and the chosen pack stays chosen', async () => {
    const w = await openWallet(() => balance(5));
    w.open();
    render(<NavigatorView />);
    expect(checkout().getAttribute('style')).toContain('#D0D5DD');
    // Tapped with no pack chosen; the check for zero POSTs at the end covers this tap.
    fireEvent.click(checkout());
    const pack = screen.getByRole('button', { name: '20 coins for $8' });
    fireEvent.click(pack);
    // The second tap on the same pack must not unselect it.
    fireEvent.click(pack);
    expect(pack).toHaveAttribute('aria-pressed', 'true');
    expect(pack).toHaveClass('coin-pack--selected');
    expect(screen.getByRole('button', { name: '10 coins for $5' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(checkout().getAttribute('style')).toContain('#56CC85');
    expect(w.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('while a deposit runs, checkout shows the loading circle and a tap does nothing', async () => {
    const w = await openWallet((call) => (call.method === 'POST' ? deposited : balance(100)));
    w.open();
    render(<NavigatorView />);
    await waitFor(() => expect(shown()).toBe('100'));
    fireEvent.click(screen.getByRole('button', { name: '20 coins for $8' }));
    w.holdReplies(true);
    fireEvent.click(checkout());
    // Gives the deposit time to reach the held adapter and the button time to redraw as loading.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.click(checkout());
    w.holdReplies(false);
    await w.release();
    // One POST although checkout was tapped twice; the second GET is the balance reload that
    // follows the deposit.
    await waitFor(() => expect(w.calls.map((c) => c.method)).toEqual(['GET', 'POST', 'GET']));
    expect(w.calls[1].body).toEqual({ amount: 20, description: '' });
    expect(screen.getByRole('button', { name: '20 coins for $8' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('each opening starts with no pack chosen and a fresh balance load', async () => {
    const w = await openWallet(() => balance(7));
    w.open();
    render(<NavigatorView />);
    fireEvent.click(screen.getByRole('button', { name: '10 coins for $5' }));
    await waitFor(() => expect(shown()).toBe('7'));
    act(() => nav.goBack());
    act(() => w.open());
    // Two loads, one for each opening; the choice made in the first opening must not carry over.
    await waitFor(() => expect(w.calls.filter((c) => c.path === '/wallet/')).toHaveLength(2));
    expect(screen.getByRole('button', { name: '10 coins for $5' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
