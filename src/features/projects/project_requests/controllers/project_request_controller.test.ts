/*
 * Checks ProjectRequestController against a stubbed API: loading the lists of requests, sending a
 * proposal, changing an interaction's status and switching tabs. Each test starts from fresh
 * replies and may replace them before the call it is about, since the stub reads them anew for
 * every request. Results are judged by the controller's lists and statuses, the current snackbar
 * and the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import { setUpApi, type Reply, type SeenCall } from '@test/api_harness';
import { drained } from '@test/deferred_api';
import { ProjectDetailsController } from '@features/projects/project_details/controllers/project_details_controller';
import { ProjectRequestController } from './project_request_controller';

/**
 * Bids get ids from 1 and proposals from 11 throughout, so an expected list such as [11, 1] shows
 * at once which kind each entry is.
 */
const bid = (id: number, status = 'awaiting_designer_approval') => ({
  id,
  interaction_type: 'bid',
  status,
});
const proposal = (id: number, status = 'awaiting_designer_approval') => ({
  id,
  interaction_type: 'proposal',
  status,
});

/**
 * Keyed by the interaction_type in the query; "all" answers a request that carries no such
 * parameter.
 */
let lists: Record<string, Reply>;
let statusReply: Reply;
let calls: SeenCall[];

beforeEach(async () => {
  // The snackbar is shared between tests, and one left over would break the checks that none is
  // shown.
  snackbar.close();
  lists = {
    bid: { status: 200, json: { data: [bid(1), bid(2)] } },
    proposal: { status: 200, json: { data: [proposal(11), proposal(12, 'sent_to_carpenter')] } },
    all: { status: 200, json: { data: [proposal(11), bid(1)] } },
  };
  statusReply = { status: 200, json: { message: 'Updated' } };
  ({ calls } = await setUpApi((call) => {
    const url = new URL(call.url);
    if (call.path === '/project-interactions/') {
      return lists[url.searchParams.get('interaction_type') ?? 'all'];
    }
    if (call.path.startsWith('/projects/')) {
      return { status: 200, json: { data: { id: 5, status: 'in_progress' } } };
    }
    // Whatever is neither a list nor a project load ends here, which covers sending a proposal and
    // changing a status.
    return statusReply;
  }));
});

const ids = (list: { id?: number }[]) => list.map((r) => r.id);

/**
 * Fills all three lists, one after the other: bids 1 and 2, proposals 11 and 12, and 11 and 1 for
 * all interactions. Tests use it when they need something that could be lost or changed.
 */
async function loaded() {
  const c = new ProjectRequestController();
  await c.getRequests(5, { isCarpentersRequest: true });
  await c.getRequests(5, { isCarpentersRequest: false });
  await c.getRequests(5);
  return c;
}

describe('getRequests', () => {
  it('fills the list of its kind and leaves the others', async () => {
    const c = new ProjectRequestController();
    await c.getRequests(5, { isCarpentersRequest: false });
    expect(ids(c.designerRequests)).toEqual([11, 12]);
    expect(c.carpentersRequests).toEqual([]);
    expect(c.allRequests).toEqual([]);
    await c.getRequests(5);
    expect(ids(c.allRequests)).toEqual([11, 1]);
    expect(ids(c.designerRequests)).toEqual([11, 12]);
    expect(c.getRequestsStatus.status).toBe(Status.success);
  });

  // A reply with status 200 still counts as a failure when its data is absent or null. The lists
  // are loaded first, so that there is something to keep.
  it.each([{}, { data: null }])('fails on a reply %j, keeping the list', async (json) => {
    const c = await loaded();
    const before = ids(c.carpentersRequests);
    lists.bid = { status: 200, json };
    await c.getRequests(5, { isCarpentersRequest: true });
    expect(ids(c.carpentersRequests)).toEqual(before);
    expect(c.getRequestsStatus.status).toBe(Status.error);
  });

  it('keeps the list on a failure and shows no snackbar', async () => {
    const c = await loaded();
    lists.bid = { status: 500, json: { message: 'Busy' } };
    // Not awaited yet, because the loading status can only be seen between the start of the call
    // and its reply.
    const load = c.getRequests(5, { isCarpentersRequest: true });
    expect(c.getRequestsStatus.status).toBe(Status.loading);
    await load;
    expect(c.getRequestsStatus.status).toBe(Status.error);
    expect(c.getRequestsStatus.message).toBe('Busy');
    expect(ids(c.carpentersRequests)).toEqual([1, 2]);
    // Loads report a failure through their status alone, unlike sendRequest and
    // changeRequestStatus, which also show it in a snackbar.
    expect(snackbar.current).toBeUndefined();
  });
});

describe('sendRequest', () => {
  it('ends in success without a snackbar', async () => {
    const c = new ProjectRequestController();
    await c.sendRequest(5, 101);
    expect(c.sendRequestStatus.status).toBe(Status.success);
    expect(snackbar.current).toBeUndefined();
  });

  it('shows the failure text in an "Error" snackbar', async () => {
    statusReply = {
      status: 400,
      json: { message: 'A proposal was already sent to this carpenter.' },
    };
    const c = new ProjectRequestController();
    await c.sendRequest(5, 101);
    expect(c.sendRequestStatus.status).toBe(Status.error);
    expect(snackbar.current).toMatchObject({
      kind: 'error',
      message: 'A proposal was already sent to this carpenter.',
    });
  });
});

describe('changeRequestStatus', () => {
  // Counts loads of project 5 since the start of the test, so a test with a details page has to
  // compare two counts.
  const detailsLoads = () => calls.filter((call) => call.path === '/projects/5').length;

  // Opens the project that an accepted or finished interaction should reload; a test that skips
  // this step has no page to reload.
  function withDetailsPage() {
    const details = registry.register(ProjectDetailsController, new ProjectDetailsController(5));
    return details;
  }

  it('removes a rejected bid after the reply, and only then', async () => {
    const c = await loaded();
    const change = c.changeRequestStatus('reject', true, 2);
    // Checked while the request is still running: the bid must stay listed until the server has
    // agreed.
    expect(ids(c.carpentersRequests)).toEqual([1, 2]);
    expect(c.interactionUpdateStatus.status).toBe(Status.loading);
    await change;
    expect(ids(c.carpentersRequests)).toEqual([1]);
    expect(c.interactionUpdateStatus.status).toBe(Status.success);
  });

  it('keeps a rejected proposal, marked rejected by the designer', async () => {
    const c = await loaded();
    await c.changeRequestStatus('reject', false, 11);
    expect(ids(c.designerRequests)).toEqual([11, 12]);
    // Position 0 holds proposal 11. Unlike a rejected bid it stays in the list, and only its
    // status changes.
    expect(c.designerRequests[0].status).toBe('rejected_by_designer');
  });

  // Each row gives a title, the action, whether to search the bids, the id and the expected
  // reloads. In the last two rows the id is not in the searched list: 99 is in neither, and 1 is a
  // bid looked up among the proposals. The action is still sent, but nothing reloads.
  it.each([
    ['accepting a bid', 'accept', true, 1, 1],
    ['starting the work of a proposal', 'accept', false, 11, 1],
    ['confirming the finish of a proposal', 'confirm_finish', false, 11, 1],
    ['accepting a bid no longer listed', 'accept', true, 99, 0],
    ['confirming the finish of a bid among the proposals', 'confirm_finish', false, 1, 0],
  ])('%s reloads the shown project %i time(s)', async (_name, action, isBid, id, reloads) => {
    const c = await loaded();
    const details = withDetailsPage();
    // Lets the load started by opening the page finish, so that it is part of the first count and
    // not taken for a reload.
    await drained();
    const before = detailsLoads();
    await c.changeRequestStatus(action as string, isBid as boolean, id as number);
    await drained();
    expect(detailsLoads() - before).toBe(reloads);
    expect(details.step).toBe(3);
    expect(ids(c.carpentersRequests)).toEqual([1, 2]);
    // A reload comes after the status change, so with one reload the change is the second call
    // from the end, at(-2), and with none it is the last, at(-1).
    expect(calls.at(-1 - (reloads as number))!.url).toContain(
      `interaction_id=${id}&action=${action}`,
    );
  });

  it('changes nothing on a failure and shows the text in an "Error" snackbar', async () => {
    const c = await loaded();
    // Set after the lists are loaded, so only the status change meets the failure.
    statusReply = { status: 400, json: { message: 'This interaction cannot be rejected.' } };
    await c.changeRequestStatus('reject', true, 2);
    expect(ids(c.carpentersRequests)).toEqual([1, 2]);
    expect(c.interactionUpdateStatus.status).toBe(Status.error);
    expect(snackbar.current).toMatchObject({
      kind: 'error',
      message: 'This interaction cannot be rejected.',
    });
  });

  it('reloads nothing when no details page is open', async () => {
    const c = await loaded();
    await c.changeRequestStatus('accept', true, 1);
    // No details page was registered, so the plain count must be 0, although the action itself
    // succeeds.
    expect(detailsLoads()).toBe(0);
    expect(c.interactionUpdateStatus.status).toBe(Status.success);
  });
});

describe('changeTab', () => {
  it('selects the tab and refreshes the tab row only', () => {
    const c = new ProjectRequestController();
    const seen: string[] = [];
    // Both keys are listened to, because the test must also show that switching tabs leaves the
    // request list alone.
    c.listen('selectedTabUpdateKey', () => seen.push('tab'));
    c.listen('getRequestStatusUpdateKey', () => seen.push('list'));
    c.changeTab('My Requests');
    expect(c.selectedTab).toBe('My Requests');
    expect(seen).toEqual(['tab']);
  });
});
