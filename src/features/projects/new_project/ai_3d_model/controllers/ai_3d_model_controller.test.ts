/*
 * Checks one AI generation against a stubbed API: the body that is sent, the model that is kept,
 * and the error status for a failed or empty reply. The set-up gives each test a fresh list of
 * recorded calls and a good default reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { setUpApi, type Reply, type SeenCall } from '@test/api_harness';
import { Ai3DModelController } from './ai_3d_model_controller';

let reply: Reply;
let calls: SeenCall[];

beforeEach(async () => {
  reply = { status: 200, json: { data: { id: 8, name: 'Lamp' } } };
  ({ calls } = await setUpApi(() => reply));
});

describe('Ai3DModelController', () => {
  it('sends the four values and keeps the generated model', async () => {
    const c = new Ai3DModelController();
    const pending = c.generate3DModel('A/B/C', [4, 9], 'Tall', 'Lamp');
    expect(c.status.status).toBe(Status.loading);
    await pending;
    // Compares the raw text, so key order counts as well. The method takes the category first and
    // the title last, and a mixed-up pair of strings would show here.
    expect(calls[0].text).toBe(
      '{"name":"Lamp","description":"Tall","category":"A/B/C","colors":[4,9]}',
    );
    expect(c.status.status).toBe(Status.success);
    expect(c.generatedModel).toMatchObject({ id: 8, name: 'Lamp' });
  });

  it.each<[string, Reply, string]>([
    ['a failure', { status: 500, json: { message: 'AI busy' } }, 'AI busy'],
    ['a reply without the model', { status: 200, json: { message: 'ok' } }, 'Something went wrong'],
  ])('ends in an error status for %s, not on the loader', async (_, r, text) => {
    // Swapped before the call, because the stub looks at this variable when the request arrives.
    reply = r;
    const c = new Ai3DModelController();
    await c.generate3DModel('c', [], 'd', 't');
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe(text);
  });
});
