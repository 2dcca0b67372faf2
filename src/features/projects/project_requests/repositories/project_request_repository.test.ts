import { beforeEach, describe, expect, it } from 'vitest';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi, type Reply, type SeenCall } from '@test/api_harness';
import { ProjectRequestRepository } from './project_request_repository';

let reply: Reply;
let calls: SeenCall[];
const repository = new ProjectRequestRepository();

beforeEach(async () => {
  reply = { status: 200, json: { message: 'ok', data: [] } };
  // The callback reads the variable when it runs, so a `reply` assigned later in a test is the one
  // served.
  ({ calls } = await setUpApi(() => reply));
});

/**
 * Entries keep order and repeated keys, so the comparisons also fix that `project_id` comes before
 * `interaction_type`.
 */
const query = (call: SeenCall) => [...new URL(call.url).searchParams.entries()];

describe('ProjectRequestRepository', () => {
  it.each([
    [undefined, [['project_id', '5']]],
    [
      true,
      [
        ['project_id', '5'],
        ['interaction_type', 'bid'],
      ],
    ],
    [
      false,
      [
        ['project_id', '5'],
        ['interaction_type', 'proposal'],
      ],
    ],
  ])('asks for the interactions of project 5 with the flag %s', async (flag, expected) => {
    await repository.getRequests(5, flag);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].path).toBe('/project-interactions/');
    expect(query(calls[0])).toEqual(expected);
  });

  it('sends a proposal as a JSON body of two integers', async () => {
    reply = { status: 201, json: { message: 'Sent' } };
    const result = await repository.sendRequest(5, 101);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].path).toBe('/project-interactions/submit-proposal-for-carpenter/');
    // Comparing serialised text shows that the ids are numbers: a string id would appear as "5" in
    // quotes.
    expect(JSON.stringify(calls[0].body)).toBe('{"project_id":5,"carpenter_id":101}');
    expect((result as ResponseSuccess<{ message?: string }>).payload.message).toBe('Sent');
  });

  it('changes a status with both values in the query and no body', async () => {
    await repository.changeRequestStatus('confirm_finish', 5007);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].path).toBe('/project-interactions/update-interaction-status/');
    expect(query(calls[0])).toEqual([
      ['interaction_id', '5007'],
      ['action', 'confirm_finish'],
    ]);
    expect(calls[0].body).toBeUndefined();
  });

  // The first two rows have status 200, so there the failure comes from reading the body. Only the
  // 404 row takes its text from the reply's own message.
  it.each([
    ['an unreadable list', { status: 200, json: { data: [{ id: 'x' }] } }, 'Something went wrong'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'Something went wrong'],
    ['a refusal', { status: 404, json: { message: 'Project not found.' } }, 'Project not found.'],
    ['no reply', { noReply: true } as const, 'A problem occurs when try to connect server'],
  ])('gives %s as a failure text', async (_name, r, text) => {
    reply = r;
    const result = await repository.getRequests(5, true);
    expect(result).toBeInstanceOf(ResponseFailed);
    expect((result as ResponseFailed).message).toBe(text);
  });
});
