/*
 * Checks the repository's two ways of getting a 3D model, the file upload and the AI request,
 * against canned replies instead of a server. Each test sets up the harness with one reply, calls
 * a new repository, then looks at the recorded request or at the result: a ResponseSuccess with
 * the parsed model, or a ResponseFailed with the text to show. The harness must be set up first,
 * since the repository gets no client from the test.
 */
import type { AxiosAdapter, AxiosProgressEvent } from 'axios';
import { describe, expect, it } from 'vitest';
import { connectionProblemText } from '@app/config/app_helper';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi, type Reply } from '@test/api_harness';
import type { Generate3dModelResponse } from '../add_project_options/models/generate_3d_model_response';
import type { GeneratedAi3dModelResponse } from '../ai_3d_model/models/generated_ai_3d_model_response';
import { ProjectManagementRepository } from './project_management_repository';

const uploaded = { id: 31, name: 'chair.glb', model_file: 'https://x.test/m/31.glb' };

/** The harness client, which also reports the given upload progress before answering. */
async function api(reply: Reply, progress: Partial<AxiosProgressEvent>[] = []) {
  const set = await setUpApi(() => reply);
  const client = await set.helper.dioConfig.httpClient();
  const inner = client.defaults.adapter as AxiosAdapter;
  // The wrapper sits on the client itself, so it reaches the repository only because httpClient
  // gives the repository this same instance; it has to be in place before the call under test.
  client.defaults.adapter = async (config) => {
    for (const p of progress) config.onUploadProgress?.(p as AxiosProgressEvent);
    return inner(config);
  };
  return set;
}

describe('ProjectManagementRepository.generate3dModel', () => {
  it('posts the name field, then the file part, and reads the uploaded model', async () => {
    const { calls } = await api({ status: 201, json: { message: 'ok', data: uploaded } });
    const bytes = new Uint8Array([0x67, 0x6c, 0x54, 0x46]);
    const result = await new ProjectManagementRepository().generate3dModel(
      'chair.glb',
      bytes,
      () => {},
    );
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/model3D/upload-model-3Ds/' });
    const parts = [...(calls[0].body as FormData).entries()];
    expect(parts.map(([name]) => name)).toEqual(['name', 'model_file']);
    expect(parts[0][1]).toBe('chair.glb');
    const file = parts[1][1] as File;
    // The part carries a fixed file name; the name the caller gave travels only in the name field.
    expect(file.name).toBe('model3DFile');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    const model = (result as ResponseSuccess<Generate3dModelResponse>).payload.data!;
    expect(model).toMatchObject({ id: 31, name: 'chair.glb', modelFile: uploaded.model_file });
  });

  it('reports the bytes sent and the total, -1 when the total is unknown', async () => {
    await api({ status: 201, json: { data: uploaded } }, [
      { loaded: 40, total: 100 },
      { loaded: 100, total: undefined },
    ]);
    // 40 of 100 bytes comes through as it is; the second event has no total, so the callback gets
    // 100 and -1 rather than undefined.
    const seen: [number, number][] = [];
    await new ProjectManagementRepository().generate3dModel('a.glb', new Uint8Array(4), (s, t) =>
      seen.push([s, t]),
    );
    expect(seen).toEqual([
      [40, 100],
      [100, -1],
    ]);
  });

  // The third row is a 201 whose data is text: the status counts as success, yet no model can be
  // read from it, so the call must end in a ResponseFailed and not throw.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      { status: 400, json: { message: 'Not a GLB file.' } },
      'Not a GLB file.',
    ],
    ['a time-out', { timeout: true }, connectionProblemText],
    ['a data that is not a model', { status: 201, json: { data: 'x' } }, 'Something went wrong'],
  ])('fails with %s and keeps the raised time-outs', async (_, reply, text) => {
    const { helper } = await api(reply);
    const result = await new ProjectManagementRepository().generate3dModel(
      'a.glb',
      new Uint8Array(1),
      () => {},
    );
    expect((result as ResponseFailed).message).toBe(text);
    // 900,000 ms is 15 minutes; a failure does not set it back.
    expect(helper.dioConfig.timeoutMs).toBe(900_000);
  });
});

describe('ProjectManagementRepository.generate3dModelWithAi', () => {
  it('posts name, description, category and the colour ids as integers, in that order', async () => {
    const { calls, helper } = await api({ status: 200, json: { data: { id: 8 } } });
    // Taken before the call, so the 900,000 at the end can only come from the call itself.
    expect(helper.dioConfig.timeoutMs).toBe(120_000);
    await new ProjectManagementRepository().generate3dModelWithAi(
      'Lamp',
      'A tall lamp',
      'Lighting/Floor/Arc',
      [4, 9],
    );
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/model3D/ai-model-3D/' });
    // Compared as raw text because parsed JSON would hide the key order; the unquoted 4 and 9 also
    // show that the ids go out as numbers.
    expect(calls[0].text).toBe(
      '{"name":"Lamp","description":"A tall lamp","category":"Lighting/Floor/Arc","colors":[4,9]}',
    );
    expect(helper.dioConfig.timeoutMs).toBe(900_000);
  });

  it('reads the generated model with its colours', async () => {
    await api({
      status: 200,
      json: {
        data: {
          id: 8,
          name: 'Lamp',
          model_file: 'f.glb',
          creator: { id: 1, full_name: 'Ann' },
          build_with_ai: true,
          category: 'Lighting',
          colors: [{ id: 4, material_secondary: 'Oak', color_code: '#aa8844', name: 'Honey' }],
        },
      },
    });
    const result = await new ProjectManagementRepository().generate3dModelWithAi('a', 'b', 'c', []);
    const model = (result as ResponseSuccess<GeneratedAi3dModelResponse>).payload.data!;
    expect(model.creator!.fullName).toBe('Ann');
    expect(model.colors![0]).toMatchObject({ id: 4, materialSecondary: 'Oak', name: 'Honey' });
  });

  // A missing reply gives the same text as a time-out; a 200 with 1 for the colours fails while
  // being read, so the general text is shown.
  it.each<[string, Reply, string]>([
    ['the server message', { status: 422, json: { message: 'No credits.' } }, 'No credits.'],
    ['no reply', { noReply: true }, connectionProblemText],
    [
      'colours that are not a list',
      { status: 200, json: { data: { colors: 1 } } },
      'Something went wrong',
    ],
  ])('fails with %s', async (_, reply, text) => {
    await api(reply);
    const result = await new ProjectManagementRepository().generate3dModelWithAi('a', 'b', 'c', []);
    expect((result as ResponseFailed).message).toBe(text);
  });
});
