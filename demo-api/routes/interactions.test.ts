// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestApi } from '../test_client';

let t: Awaited<ReturnType<typeof startTestApi>>;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());
// Actions change projects and interactions on the shared server, so each test needs the seeded
// state back and a login made after the reset.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  auth = t.bearer((await t.login()).access);
});

const V1 = '/api/v1/project-interactions';
const list = async (projectId: number, type?: string) => {
  const r = await t.call(
    'GET',
    `${V1}/?project_id=${projectId}${type ? `&interaction_type=${type}` : ''}`,
    undefined,
    auth,
  );
  return r.json.data as { id: number; status: string; interaction_type: string }[];
};
/**
 * The id and the action travel in the query string, and the request has no body.
 */
const act = (id: number, action: string) =>
  t.call(
    'POST',
    `${V1}/update-interaction-status/?interaction_id=${id}&action=${action}`,
    undefined,
    auth,
  );
/**
 * Reads through the projects route, so the tests see whether an action reached the project's own
 * record and not just the interaction.
 */
const project = async (id: number) =>
  (await t.call('GET', `/api/v1/projects/${id}`, undefined, auth)).json.data;

describe('interactions list', () => {
  it('gives project 1 four bids and a proposal in each status', async () => {
    const all = await list(1);
    // Project 1 has four applicants. With four or more, the last one's bid is seeded as already
    // turned down.
    expect(all.filter((i) => i.interaction_type === 'bid').map((i) => i.status)).toEqual([
      'awaiting_designer_approval',
      'awaiting_designer_approval',
      'awaiting_designer_approval',
      'rejected_by_designer',
    ]);
    // 1 % 4 is 1, which selects the longest set of seeded proposals; the order here is the order
    // of that table.
    expect((await list(1, 'proposal')).map((i) => i.status)).toEqual([
      'sent_to_carpenter',
      'awaiting_designer_approval',
      'rejected_by_carpenter',
      'rejected_by_designer',
    ]);
  });

  it('puts the chosen carpenter first on a project waiting for the finish confirmation', async () => {
    const [first] = await list(5);
    expect(first.status).toBe('finish_reported');
  });

  it.each([
    ['another designer', 16, 404],
    ['no id', NaN, 400],
  ])('refuses the project of %s', async (_name, id, status) => {
    // NaN is written into the address as the text "NaN", which fails the digits check and gives a
    // 400. Project 16 passes that check but is not found among the designer's own.
    const r = await t.call('GET', `${V1}/?project_id=${id}`, undefined, auth);
    expect(r.status).toBe(status);
  });
});

describe('actions', () => {
  it('accepting a bid starts the work with its carpenter and price', async () => {
    const [bid] = await list(1, 'bid');
    expect((await act(bid.id, 'accept')).status).toBe(200);
    const p = await project(1);
    expect(p.status).toBe('in_progress');
    expect(p.carpenter.id).toBe(101);
    // The first bid asks for the project's minimum budget plus 100, so 900 rests on a seeded
    // minimum of 800.
    expect(p.final_price).toBe(900);
    // By now the bid is accepted and the project is no longer open, so a second accept is refused.
    expect((await act(bid.id, 'accept')).status).toBe(400);
  });

  it('rejecting a bid marks it and drops its applicant', async () => {
    const bids = await list(1, 'bid');
    await act(bids[1].id, 'reject');
    expect((await list(1, 'bid'))[1].status).toBe('rejected_by_designer');
    // One of four applicants is gone, while the bid itself stays in the list as rejected.
    expect((await project(1)).carpenter_profile_images).toHaveLength(3);
  });

  it.each([
    ['confirm_finish', 'done'],
    ['reject', 'in_progress'],
  ])('%s answers a reported finish with %s', async (action, status) => {
    // Project 5 waits for the finish confirmation. Either answer moves the project and the
    // interaction out of that state, hence the 400 further down.
    const [first] = await list(5);
    expect((await act(first.id, action)).status).toBe(200);
    expect((await project(5)).status).toBe(status);
    // Nothing is left to confirm afterwards.
    expect((await act(first.id, 'confirm_finish')).status).toBe(400);
  });

  // 1001 is the first interaction of project 1 (1 × 1000 + 1), so that row fails on the action
  // alone. 16001 would belong to project 16, and the search goes through the designer's own
  // projects only.
  it.each([
    ['an unknown action', 1001, 'start', 400],
    ['an unknown interaction', 999999, 'accept', 404],
    ['an interaction of another designer', 16001, 'accept', 404],
  ])('refuses %s', async (_name, id, action, status) => {
    expect((await act(id, action)).status).toBe(status);
  });
});

describe('sending a proposal', () => {
  // Takes an unknown body so that a row can send ids of the wrong type.
  const send = (body: unknown) =>
    t.call('POST', `${V1}/submit-proposal-for-carpenter/`, body, auth);

  it('adds a waiting proposal once per carpenter', async () => {
    expect((await send({ project_id: 6, carpenter_id: 120 })).status).toBe(201);
    // New interactions go to the end of the list. Carpenter 120 has no seeded proposal here, so
    // the first send succeeds and the second meets the one still waiting.
    expect((await list(6, 'proposal')).at(-1)!.status).toBe('sent_to_carpenter');
    expect((await send({ project_id: 6, carpenter_id: 120 })).status).toBe(400);
  });

  // Each row breaks one condition. Ids sent as texts are refused, not converted, even when they
  // hold digits.
  it.each([
    ['a project not open', { project_id: 4, carpenter_id: 120 }, 400],
    ['an unknown carpenter', { project_id: 6, carpenter_id: 99 }, 404],
    ['ids as texts', { project_id: '6', carpenter_id: '120' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await send(body)).status).toBe(status);
  });
});
