/*
 * Exercises the two request tabs inside the whole details page, with a stub answering each network
 * call. The setup before each test fills the bids and proposals, renders the page and lets the
 * first load finish; tests then tap through the real widgets and check the cards and the recorded
 * calls. The stub reads the lists when a call arrives and never changes them after an answer, so a
 * card that changes after "Reject" shows the app's own handling of the reply. Bid requests can be
 * held back to look at the loading state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sizeElementsOf } from '@platform/lists/scroll_test_support';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import type { Reply, SeenCall } from '@test/api_harness';
import { ProjectDetailsController } from '@features/projects/project_details/controllers/project_details_controller';
import {
  flush,
  projectJson,
  renderDetailsPage,
} from '@features/projects/project_details/project_details_test_support';

/**
 * The names follow the id, so person 101 is "Person 101" and "Company 101"; the given fields come
 * last and replace the defaults.
 */
const person = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  full_name: `Person ${id}`,
  company_name: `Company ${id}`,
  profile_type: 'personal',
  address: { city: 'Toronto', province: 'Ontario', address: null, zip_code: null },
  ...fields,
});
/**
 * The carpenter's id is 100 plus the interaction's, so proposal 11 belongs to person 111 unless a
 * test passes its own carpenter.
 */
const interaction = (id: number, type: string, fields: Record<string, unknown> = {}) => ({
  id,
  interaction_type: type,
  project: { id: 5 },
  carpenter: person(100 + id),
  status: 'awaiting_designer_approval',
  ...fields,
});

/**
 * Read by the stub at each call, so a test may assign a new list and have it served on the next
 * load.
 */
let bids: unknown[];
let proposals: unknown[];
/**
 * Filled by the harness as the page makes its calls; reset for each test with the new rendering.
 */
let calls: SeenCall[];
/**
 * One release function for each bid request being held; calling it lets that request go on.
 */
let heldBids: (() => void)[];
let holdBids: boolean;

/**
 * Anything other than the bid type is answered with the proposals, so a list request without a
 * type would get them too.
 */
function handler(call: SeenCall): Reply {
  if (call.path === '/project-interactions/') {
    const type = new URL(call.url).searchParams.get('interaction_type');
    return { status: 200, json: { data: type === 'bid' ? bids : proposals } };
  }
  if (call.path.startsWith('/projects/')) return { status: 200, json: { data: projectJson() } };
  // Status changes end here: they succeed, but the stored lists stay as they were.
  return { status: 200, json: { message: 'ok' } };
}

// jsdom lays nothing out: the page's scroll view gets a phone's viewport, so the cards in it draw.
let unsize: () => void;
// Undoes the sizing, so it doesn't carry over into the next test.
afterEach(() => unsize());

// The sizing and the lists must be ready before the page is rendered, since opening it already
// loads the bids.
beforeEach(async () => {
  unsize = sizeElementsOf('details-page__body');
  // Bid 2 is there to be hidden, and bid 3 covers a business carpenter without an address.
  bids = [
    interaction(1, 'bid'),
    interaction(2, 'bid', { status: 'rejected_by_designer' }),
    interaction(3, 'bid', { carpenter: person(103, { address: null, profile_type: 'business' }) }),
  ];
  // One proposal for each label, in the order the tests below destructure the cards: waiting,
  // accepted, rejected.
  proposals = [
    interaction(11, 'proposal', { status: 'sent_to_carpenter' }),
    interaction(12, 'proposal', { suggested_price: 1500, delivery_date: '2025-07-01T12:00:00Z' }),
    interaction(13, 'proposal', {
      status: 'rejected_by_carpenter',
      carpenter: person(113, { address: null }),
    }),
  ];
  heldBids = [];
  holdBids = false;
  const r = await renderDetailsPage(handler);
  calls = r.calls;
  const client = await r.helper.dioConfig.httpClient();
  // The harness's own adapter is kept and called from the wrapper, so replies still come from the
  // stub.
  const inner = client.defaults.adapter as AxiosAdapter;
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // Matches on the query in the address, so proposals and project calls pass even while bids are
    // held.
    if (holdBids && config.url!.includes('interaction_type=bid')) {
      await new Promise<void>((release) => heldBids.push(release));
    }
    return inner(config);
  };
  // Lets the opening load settle, so that each test starts with the bid cards drawn.
  await flush();
});

const bidCards = () => screen.queryAllByTestId('carpenter-request');
const proposalCards = () => screen.queryAllByTestId('designer-request');
/**
 * Counts list requests by type, which tells a fresh load apart from a redraw of what was already
 * there.
 */
const lists = (type: string) =>
  calls.filter(
    (c) => c.path === '/project-interactions/' && c.url.includes(`interaction_type=${type}`),
  ).length;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('RequestsPart', () => {
  it('loads the bids on opening and shows all but those the designer rejected', () => {
    expect(lists('bid')).toBe(1);
    // Also pins the name shown: the full name for a personal profile and the company's for a
    // business one.
    expect(bidCards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Person 101',
      'Company 103',
    ]);
  });

  it('loads the proposals on every tap of "My Requests"', async () => {
    fireEvent.click(tab('My Requests'));
    await flush();
    expect(proposalCards()).toHaveLength(3);
    fireEvent.click(tab('My Requests'));
    await flush();
    // Two taps give two proposal loads; the single bid load is the one from opening.
    expect([lists('proposal'), lists('bid')]).toEqual([2, 1]);
    expect(tab('My Requests')).toHaveAttribute('aria-selected', 'true');
  });

  it('reloads the bids when the project reloads, keeping "My Requests" and its list', async () => {
    fireEvent.click(tab('My Requests'));
    await flush();
    // Set before the reload, so its bid request is caught and the loading state can be seen.
    holdBids = true;
    await act(() => registry.find(ProjectDetailsController).getProjectDetails());
    await flush();
    expect(tab('My Requests')).toHaveAttribute('aria-selected', 'true');
    // The loading placeholders appear although "My Requests" stays selected; they go once the bids
    // arrive.
    expect(screen.getAllByTestId('request-item-loading')).toHaveLength(2);
    act(() => heldBids.forEach((release) => release()));
    await flush();
    // One load from opening and one from the project's reload.
    expect(lists('bid')).toBe(2);
    expect(proposalCards()).toHaveLength(3);
  });

  it('never shows a rejected bid, also after a reload that still gives it', async () => {
    fireEvent.click(tab('Carpenters Requests'));
    await flush();
    // Tapping the tab loads again, and the stub still returns all three bids, so the rejected one
    // is filtered out on this side.
    expect(lists('bid')).toBe(2);
    expect(bidCards()).toHaveLength(2);
  });
});

describe('the bid card', () => {
  it('shows the location only with an address, and the price as 0 when missing', () => {
    // The hidden bid 2 takes no place, so the second card is bid 3, the one without an address.
    const [withAddress, without] = bidCards();
    expect(withAddress).toHaveTextContent('Ontario, Toronto');
    // The location always contains a comma between province and city, so no comma means no
    // location line.
    expect(within(without).queryByText(/,/)).toBeNull();
    expect(without).toHaveTextContent('Price : $0');
    expect(without).toHaveTextContent('(0 project)');
  });

  it('asks before rejecting and takes the card away after the reply', async () => {
    fireEvent.click(within(bidCards()[1]).getByRole('button', { name: 'Reject' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(
      "Are you sure to reject this carpenter?, the choice is final and can't be changed.",
    );
    expect(dialog).toHaveTextContent('Are you sure you want to proceed?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // Checked before any flush: the dialog closes on the tap itself, without waiting for the
    // server.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The card stays until the reply has come; it is not removed in advance.
    expect(bidCards()).toHaveLength(2);
    await flush();
    expect(bidCards()).toHaveLength(1);
    // Being the last call, it also shows that the card went away without a new list being fetched.
    expect(calls.at(-1)!.url).toContain('interaction_id=3&action=reject');
  });
});

/**
 * An hour is 3,600,000 milliseconds, so ago(3) lies 10,800,000 milliseconds before now.
 */
const ago = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

it('ages a bid from its creation and a proposal from its last update', async () => {
  // Both cards get the same pair of times, so each text shows which one was used: 50 hours is two
  // full days, and 3 hours stays in hours.
  const times = { created_at: ago(50), updated_at: ago(3) };
  bids = [interaction(1, 'bid', times)];
  proposals = [interaction(11, 'proposal', { ...times, status: 'sent_to_carpenter' })];
  // The new lists take effect only with a new request, which the tap on the tab makes.
  fireEvent.click(tab('Carpenters Requests'));
  await flush();
  expect(bidCards()[0]).toHaveTextContent('2 days ago');
  fireEvent.click(tab('My Requests'));
  await flush();
  expect(proposalCards()[0]).toHaveTextContent('3 hour ago');
});

describe('the proposal card', () => {
  // Runs after the outer setup, so the page is already open when the tab is tapped.
  beforeEach(async () => {
    fireEvent.click(tab('My Requests'));
    await flush();
  });

  it('labels each status and offers the buttons of its label', () => {
    const [waiting, accepted, rejected] = proposalCards();
    expect(within(waiting).getByTestId('proposal-status')).toHaveTextContent('Waiting');
    expect(within(waiting).getByRole('button', { name: 'Message' })).toBeEnabled();
    expect(within(accepted).getByTestId('proposal-status')).toHaveTextContent('Accepted');
    expect(accepted).toHaveTextContent('Price : $1500');
    expect(within(accepted).getByRole('button', { name: 'Start Work' })).toBeInTheDocument();
    expect(within(accepted).queryByRole('button', { name: 'Message' })).toBeNull();
    expect(within(rejected).getByTestId('proposal-status')).toHaveTextContent('Rejected');
    // Without an address the line still stands.
    expect(rejected.querySelector('.request-card__place')!.textContent).toBe(', ');
  });

  it('opens the chat with the project and the carpenter', () => {
    fireEvent.click(within(proposalCards()[0]).getByRole('button', { name: 'Message' }));
    expect(nav.currentRoute).toBe('/chat_page');
    // Project 5 comes from the interaction and 111 from proposal 11's carpenter; both travel as
    // text.
    expect(nav.top!.params).toEqual({ projectId: '5', userId: '111' });
  });

  it('asks before starting the work and reloads the project after the reply', async () => {
    // Opening the page has fetched the project already, so the test compares with this count
    // instead of a fixed number.
    const before = calls.filter((c) => c.path === '/projects/5').length;
    fireEvent.click(within(proposalCards()[1]).getByRole('button', { name: 'Start Work' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      "Once you start the project with this carpenter, the choice is final and can't be changed.",
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    // Exactly one further fetch: accepting reloads the project once.
    expect(calls.filter((c) => c.path === '/projects/5').length).toBe(before + 1);
    expect(calls.some((c) => c.url.includes('interaction_id=12&action=accept'))).toBe(true);
  });

  it('turns a rejected proposal into "Rejected" with "Message"', async () => {
    const accepted = proposalCards()[1];
    fireEvent.click(within(accepted).getByRole('button', { name: 'Reject' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      "Are you sure to reject this carpenter? the choice is final and can't be changed.",
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    // The stub still holds proposal 12 as awaiting approval, so "Rejected" can't come from a fresh
    // list. The cards are queried again to read what is drawn after the reply.
    expect(within(proposalCards()[1]).getByTestId('proposal-status')).toHaveTextContent('Rejected');
    expect(within(proposalCards()[1]).getByRole('button', { name: 'Message' })).toBeInTheDocument();
  });
});
