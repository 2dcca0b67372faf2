// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestApi } from '../test_client';
import { glbCube, isGlb, SEEDED_AI_ORDERS } from './models_3d';

/**
 * One server, t, serves the whole file; h holds the login headers and is replaced before each
 * test.
 */
let t: Awaited<ReturnType<typeof startTestApi>>;
let h: Record<string, string>;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());
// The reset comes before the login, so each test starts from seeded data with a token issued after
// that reset. Tests can then create models without disturbing each other's counts.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  h = t.bearer((await t.login()).access);
});

const V1 = '/api/v1';
/**
 * h is read when the call is made, so a test that logs in again gets its new token used here
 * without further changes.
 */
const models = (query: string) => t.call('GET', `${V1}/model3D/model-3Ds/?${query}`, undefined, h);

/**
 * A null argument leaves that part out of the form, which is how the refusal cases below are made.
 * The third argument of append gives the file part a filename, and the route recognises a file by
 * having one.
 */
function upload(name: string | null, bytes: Uint8Array | null) {
  const f = new FormData();
  if (name !== null) f.append('name', name);
  if (bytes) f.append('model_file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'model3DFile');
  return t.call('POST', `${V1}/model3D/upload-model-3Ds/`, f, h);
}

describe('glbCube', () => {
  it('is a binary glTF 2.0 file with a JSON chunk describing one cube', () => {
    const glb = glbCube([200, 100, 50]);
    expect(isGlb(glb)).toBe(true);
    // The 12-byte file header is followed by the JSON chunk's length at offset 12 and its type at
    // 16, so the JSON text starts at 20.
    const jsonLength = glb.readUInt32LE(12);
    const json = JSON.parse(glb.subarray(20, 20 + jsonLength).toString('utf8'));
    expect(json.asset.version).toBe('2.0');
    // 8 corners, and 6 faces of 2 triangles with 3 indices each make 36.
    expect(json.accessors.map((a: { count: number }) => a.count)).toEqual([8, 36]);
    // The binary chunk's head follows the JSON directly, so its length field is found at 20 +
    // jsonLength. This works only while the stated JSON length includes its padding.
    const binLength = glb.readUInt32LE(20 + jsonLength);
    expect(binLength).toBe(json.buffers[0].byteLength);
    expect(glb.length % 4).toBe(0);
  });
});

describe('3D model catalogue', () => {
  it('lists the categories, one of them without a picture', async () => {
    const r = await t.call('GET', `${V1}/admin-dashboard/categories/`, undefined, h);
    expect(r.status).toBe(200);
    // toMatchObject checks only the fields named here; image and description may be present too.
    expect(r.json.data[0]).toMatchObject({ id: 1, name: 'Living Room', slug: 'living-room' });
    expect(r.json.data.find((c: { name: string }) => c.name === 'Outdoor').image).toBeNull();
  });

  it('pages a category three at a time and serves each model file', async () => {
    const first = await models('page=1&page_size=3&category=Living%20Room');
    // Seven models at three a page need three pages, and the last holds 7 - 6 = 1 model, the
    // Ottoman. Page 4 lies past the end and is a 404, not an empty list.
    expect(first.json.data).toMatchObject({ count: 7, total_pages: 3 });
    expect(first.json.data.results).toHaveLength(3);
    const last = await models('page=3&page_size=3&category=Living%20Room');
    expect(last.json.data.results.map((m: { name: string }) => m.name)).toEqual(['Ottoman']);
    expect((await models('page=4&page_size=3&category=Living%20Room')).status).toBe(404);
    // model_file is an absolute URL and is fetched without the bearer header, so the media route
    // has to answer without a login.
    const file = await fetch(first.json.data.results[0].model_file);
    expect(file.headers.get('content-type')).toBe('model/gltf-binary');
    expect(isGlb(Buffer.from(await file.arrayBuffer()))).toBe(true);
  });

  it('answers one empty page for a category without models', async () => {
    const r = await models('page=1&page_size=3&category=Kitchen');
    // An empty result still counts as one page, so asking for page 1 succeeds instead of giving
    // 404.
    expect(r.json.data).toMatchObject({ count: 0, total_pages: 1, results: [] });
  });

  it('wants a bearer token', async () => {
    const r = await t.call('GET', `${V1}/admin-dashboard/categories/`);
    expect(r.status).toBe(401);
  });
});

describe('AI orders and generation', () => {
  it("pages the caller's AI orders newest first", async () => {
    const first = await models('page=1&model3D_type=my_ai_orders');
    expect(first.json.data).toMatchObject({ count: SEEDED_AI_ORDERS, total_pages: 2 });
    // Orders are stored oldest first and reversed for the list, so the twelfth seeded order leads.
    expect(first.json.data.results[0]).toMatchObject({ build_with_ai: true, name: 'AI model 12' });
    // The seeded orders belong to the demo user. A second account sees none of them, which shows
    // that the list is filtered by owner.
    const studio = t.bearer((await t.login('studio@example.com')).access);
    const none = await t.call(
      'GET',
      `${V1}/model3D/model-3Ds/?page=1&model3D_type=my_ai_orders`,
      undefined,
      studio,
    );
    expect(none.json.data.count).toBe(0);
  });

  it('generates a model with the requested colours and lists it first among the orders', async () => {
    const body = {
      name: 'Lamp',
      description: 'Tall',
      category: 'Lighting/Floor/Arc',
      colors: [4, 9],
    };
    const r = await t.call('POST', `${V1}/model3D/ai-model-3D/`, body, h);
    expect(r.status).toBe(200);
    expect(r.json.data).toMatchObject({
      name: 'Lamp',
      category: 'Lighting/Floor/Arc',
      build_with_ai: true,
    });
    // The colour ids come back in the order they were sent.
    expect(r.json.data.colors.map((c: { id: number }) => c.id)).toEqual([4, 9]);
    const orders = await models('page=1&model3D_type=my_ai_orders');
    // The new order is appended to the store, so the reversed list shows it first.
    expect(orders.json.data.results[0].id).toBe(r.json.data.id);
    // A reset in the middle of the test drops the generated order and returns the count to the
    // seeded one. The login is repeated because models() sends whatever h holds.
    await t.call('POST', '/__control/reset');
    h = t.bearer((await t.login()).access);
    const after = await models('page=1&model3D_type=my_ai_orders');
    expect(after.json.data.count).toBe(SEEDED_AI_ORDERS);
  });

  // Each row gives a title, the body to send and the exact message expected. In the second row the
  // colour is the string '4' rather than the number 4, which must not be converted silently.
  it.each([
    ['no name', { description: 'd', category: 'c', colors: [] }, 'name: This field is required.'],
    [
      'text colours',
      { name: 'n', description: 'd', category: 'c', colors: ['4'] },
      'colors: A list of colour ids is required.',
    ],
  ])('refuses a request with %s', async (_, body, message) => {
    const r = await t.call('POST', `${V1}/model3D/ai-model-3D/`, body, h);
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(message);
  });
});

describe('GLB upload', () => {
  it('keeps an uploaded GLB file and serves it back unchanged', async () => {
    // The upload and the download are compared as plain byte arrays, so a single changed or
    // missing byte fails the test.
    const glb = new Uint8Array(glbCube([10, 20, 30]));
    const r = await upload('chair.glb', glb);
    expect(r.status).toBe(201);
    expect(r.json.data).toMatchObject({ name: 'chair.glb', build_with_ai: false });
    const back = await fetch(r.json.data.model_file);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(glb);
  });

  // Each row breaks one thing and keeps the other part valid, so the message can come only from
  // the check it names. The last row's four bytes are too short even for a GLB header.
  it.each([
    ['no name', null, new Uint8Array(glbCube([1, 2, 3])), 'name: This field is required.'],
    ['no file', 'a.glb', null, 'model_file: No file was submitted.'],
    [
      'a file that is not GLB',
      'a.glb',
      new Uint8Array([1, 2, 3, 4]),
      'model_file: Upload a valid GLB file.',
    ],
  ])('refuses an upload with %s', async (_, name, bytes, message) => {
    const r = await upload(name, bytes);
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(message);
  });
});
