/*
 * Checks the GLB upload controller against a stubbed API: how byte reports become a fraction, and
 * which status an upload ends in. The stub reads the shared reply variable when it is called, so a
 * test can swap the answer after the set-up, as long as it does so before its upload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { setUpApi, type Reply } from '@test/api_harness';
import { Generate3DModelController } from './generate_3d_model_controller';

let reply: Reply;

beforeEach(async () => {
  reply = { status: 201, json: { data: { id: 3, name: 'chair.glb', model_file: 'u.glb' } } };
  await setUpApi(() => reply);
});

describe('Generate3DModelController.updateProgress', () => {
  // In the second case 30 of 120 gives 0.25, and the report with total -1 must leave it there. A
  // total of 0 is skipped as well, and 90 of 60 would be 1.5 but is capped at 1.
  it.each([
    [[[50, 100]], 0.5],
    [
      [
        [30, 120],
        [60, -1],
      ],
      0.25,
    ],
    [[[10, 0]], 0],
    [[[90, 60]], 1],
  ])('after the reports %j the bar is at %d', (reports, expected) => {
    const c = new Generate3DModelController();
    for (const [sent, total] of reports) c.updateProgress(sent, total);
    expect(c.progress).toBe(expected);
  });
});

describe('Generate3DModelController.generate3DModel', () => {
  it('keeps the uploaded model on success', async () => {
    const c = new Generate3DModelController();
    const pending = c.generate3DModel(new Uint8Array(2), 'chair.glb');
    // Checked before the await: the loading state has to be set in the synchronous part of the
    // call.
    expect(c.status.status).toBe(Status.loading);
    await pending;
    expect(c.status.status).toBe(Status.success);
    expect(c.model3d).toMatchObject({ id: 3, name: 'chair.glb', modelFile: 'u.glb' });
  });

  it.each<[string, Reply, string]>([
    ['a failed upload', { status: 413, json: { message: 'File too large.' } }, 'File too large.'],
    [
      'a success without the model',
      { status: 201, json: { message: 'ok' } },
      'Something went wrong',
    ],
  ])('ends in an error status for %s', async (_, r, text) => {
    reply = r;
    const c = new Generate3DModelController();
    await c.generate3DModel(new Uint8Array(2), 'chair.glb');
    expect(c.status.status).toBe(Status.error);
    expect(c.status.message).toBe(text);
  });

  it('starts the bar of a new upload empty', async () => {
    const c = new Generate3DModelController();
    // Fills the bar first, so the 0 expected below proves a reset and not just the initial value.
    c.updateProgress(100, 100);
    const pending = c.generate3DModel(new Uint8Array(2), 'b.glb');
    expect(c.progress).toBe(0);
    await pending;
  });
});
