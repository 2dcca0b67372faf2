/*
 * Checks the details controller against a scripted server: how a status becomes a tracker step,
 * what a load, a reload and a failed load leave behind, and how the finish answer is shown early
 * and taken back. Setup installs a handler that reads the shared reply variable at each call, so a
 * test can change the answer between two loads of the same controller. Registering the controller
 * starts its first load, and draining the pending work lets the reply arrive before the assertions
 * run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { ServerResponse } from '@app/network/server_response';
import { registry } from '@platform/registry/registry';
import { setUpApi, type Reply, type SeenCall } from '@test/api_harness';
import { drained } from '@test/deferred_api';
import { ProjectRequestController } from '@features/projects/project_requests/controllers/project_request_controller';
import { ProjectDetailsController, projectStep } from './project_details_controller';

let projectReply: Reply;
let calls: SeenCall[];

beforeEach(async () => {
  projectReply = { status: 200, json: { data: { id: 5, status: 'open_to_bid' } } };
  ({ calls } = await setUpApi((call) =>
    call.path === '/project-interactions/'
      ? { status: 200, json: { data: [{ id: 5001 }, { id: 5002 }] } }
      : projectReply,
  ));
});

async function loadedWith(status: string | undefined) {
  // Has to be set before the controller is registered, because registering it already sends the
  // first request.
  projectReply = { status: 200, json: { data: { id: 5, status, images: [] } } };
  const c = registry.register(ProjectDetailsController, new ProjectDetailsController(5));
  await drained();
  return c;
}

// The comparison is exact, so "Open" gives 1 while "open" gives 0. "toString" guards the
// own-property check: a plain lookup would find the inherited function and return that instead of
// 0.
describe('project status to tracker step', () => {
  it.each([
    ['open_to_bid', 1],
    ['wait_for_approval', 1],
    ['Open', 1],
    ['open', 0],
    ['in_progress', 3],
    ['done', 4],
    ['wait_for_confirm_finish', 4],
    ['Done', 0],
    ['', 0],
    ['toString', 0],
  ])('%j gives step %i', (status, step) => {
    expect(projectStep(status)).toBe(step);
  });

  it('takes a project without status as step 0', async () => {
    const c = await loadedWith(undefined);
    expect(c.step).toBe(0);
  });
});

describe('getProjectDetails', () => {
  it('starts from the start hook and asks for /projects/<id>', async () => {
    const c = await loadedWith('in_progress');
    expect(calls.map((x) => x.path)).toEqual(['/projects/5']);
    expect(c.status.status).toBe(Status.success);
    expect(c.step).toBe(3);
    expect(c.project.id).toBe(5);
  });

  it('shows its placeholder state during every reload', async () => {
    const c = await loadedWith('Open');
    // Not awaited on purpose: the loading state must be visible as soon as the call returns,
    // before any reply.
    const reload = c.getProjectDetails();
    expect(c.status.status).toBe(Status.loading);
    await reload;
    expect(c.status.status).toBe(Status.success);
  });

  // The project and step are written in the success callback, so a 404 changes the request status
  // and leaves the values of the first load, step 3 here.
  it('keeps the project and step on a failure, with its text', async () => {
    const c = await loadedWith('in_progress');
    projectReply = { status: 404, json: { message: 'Project not found.' } };
    await c.getProjectDetails();
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe('Project not found.');
    expect(c.step).toBe(3);
    expect(c.project.status).toBe('in_progress');
  });

  it('loads every interaction of a project waiting for the finish confirmation', async () => {
    await loadedWith('wait_for_confirm_finish');
    const requests = registry.find(ProjectRequestController);
    expect(requests.allRequests.map((r) => r.id)).toEqual([5001, 5002]);
    const listCall = calls.find((x) => x.path === '/project-interactions/')!;
    expect(listCall.url).toMatch(/\?project_id=5$/);
  });

  // The details controller registers a requests controller of its own after loading this status;
  // the one already in the registry must win and receive both interactions.
  it('uses a requests controller registered before', async () => {
    const mine = registry.register(ProjectRequestController, new ProjectRequestController());
    await loadedWith('wait_for_confirm_finish');
    expect(registry.find(ProjectRequestController)).toBe(mine);
    expect(mine.allRequests).toHaveLength(2);
  });

  it('registers no requests controller for other statuses', async () => {
    await loadedWith('done');
    expect(registry.isRegistered(ProjectRequestController)).toBe(false);
  });
});

describe('denyConfirmProjectFinish', () => {
  it.each([
    ['confirm_finish', 'done', 4],
    ['reject', 'in_progress', 3],
  ])('shows the answer %s at once as %s, step %i', async (action, status, step) => {
    const c = await loadedWith('wait_for_confirm_finish');
    // Records the step at the moment of each refresh. A single entry proves that the step was set
    // before the views were told, and that they were told once.
    const seen: number[] = [];
    c.listen('projectDetailsUpdateKey', () => seen.push(c.step));
    c.denyConfirmProjectFinish(action);
    expect(c.project.status).toBe(status);
    expect(seen).toEqual([step]);
  });

  // "done" and "wait_for_confirm_finish" both map to step 4, so the first round can show the
  // rollback in the status alone. The second round uses "reject", where the step moves from 4 to 3
  // and back to 4.
  it('puts the project back when the answer fails', async () => {
    const c = await loadedWith('wait_for_confirm_finish');
    c.denyConfirmProjectFinish('confirm_finish', Promise.resolve(new ResponseFailed('Busy')));
    expect(c.step).toBe(4);
    expect(c.project.status).toBe('done');
    await drained();
    expect(c.project.status).toBe('wait_for_confirm_finish');
    expect(c.step).toBe(4);
    c.denyConfirmProjectFinish('reject', Promise.resolve(new ResponseFailed('Busy')));
    expect(c.step).toBe(3);
    await drained();
    expect(c.step).toBe(4);
  });

  it('keeps the answer when it succeeds, and a reload that came in between', async () => {
    const c = await loadedWith('wait_for_confirm_finish');
    c.denyConfirmProjectFinish(
      'reject',
      Promise.resolve(new ResponseSuccess(new ServerResponse())),
    );
    await drained();
    expect(c.project.status).toBe('in_progress');
    let fail!: (r: ResponseFailed) => void;
    // Keeps the resolver so that the failure can be delivered after the reload. By then the reload
    // has put a new project object in place, and the late failure no longer matches the one that
    // was answered.
    c.denyConfirmProjectFinish('confirm_finish', new Promise((r) => (fail = r)));
    projectReply = { status: 200, json: { data: { id: 5, status: 'done' } } };
    await c.getProjectDetails();
    fail(new ResponseFailed('Busy'));
    await drained();
    expect(c.project.status).toBe('done');
  });
});

describe('changeShowInfo', () => {
  it('toggles the flag and refreshes the information card', async () => {
    const c = await loadedWith('Open');
    let refreshed = 0;
    c.listen('showHideInfoKey', () => refreshed++);
    c.changeShowInfo();
    expect(c.showInfo).toBe(true);
    c.changeShowInfo();
    expect([c.showInfo, refreshed]).toEqual([false, 2]);
  });
});
