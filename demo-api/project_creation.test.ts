// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makePng } from './png';
import { startTestApi } from './test_client';

/**
 * One server serves the whole file, while auth is replaced before each test.
 */
let t: Awaited<ReturnType<typeof startTestApi>>;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startTestApi();
});
afterAll(() => t.api.close());
// The login follows the reset, so each test's token is issued after it and not before.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  auth = t.bearer((await t.login()).access);
});

const V1 = '/api/v1';
const png = () => new Blob([new Uint8Array(makePng(2, 2, () => [10, 20, 30]))]);

/**
 * Builds a form that is accepted as it stands. An entry in changes replaces a field's value
 * without moving it, and null drops the field; files.images sets how many pictures go along.
 */
function projectForm(changes: Record<string, string | null> = {}, files = { images: 2 }) {
  const fields: Record<string, string | null> = {
    'size[height]': '120',
    'size[width]': '60',
    'size[length]': '75',
    'size[unit]': 'cm',
    category: 'Seating/Chairs/Armchairs',
    title: 'Oak chair',
    description: 'Tall back',
    start_date: '2031-03-09 22:00:00.000Z',
    end_date: '2031-03-19 22:00:00.000Z',
    min_budget: '0.0',
    max_budget: '250.0',
    model3d: '7',
    ...changes,
  };
  const form = new FormData();
  // Leaves a null field out entirely, which is not the same as sending it empty.
  for (const [name, value] of Object.entries(fields)) if (value !== null) form.append(name, value);
  // Appended after the plain fields, then the pictures and the drawing; the request log test below
  // relies on this order.
  form.append('colors', '112');
  form.append('finishes', '3');
  for (let i = 0; i < files.images; i++)
    form.append('reference_images', png(), 'referenceImage.png');
  // Three bytes, matched by the size of 3 expected in the log.
  form.append('drawing_file', new Blob([new Uint8Array([1, 2, 3])]), 'drawingFile');
  return form;
}

describe('materials, colours and admin materials', () => {
  it('lists materials with sub-materials and finishes, Glass without sub-materials', async () => {
    const r = await t.call(
      'GET',
      `${V1}/material-colors/materials-with-submaterials/`,
      undefined,
      auth,
    );
    expect(r.status).toBe(200);
    const names = r.json.data.map((m: { name: string }) => m.name);
    expect(names).toEqual(['Wood', 'Metal', 'Fabric', 'Stone', 'Glass']);
    // Sub-materials point back to their parent by id: Oak's material 1 is Wood, the first entry.
    expect(r.json.data[0].sub_materials[0]).toEqual({ id: 11, name: 'Oak', material: 1 });
    expect(r.json.data[4].sub_materials).toEqual([]);
  });

  // Velvet is no Wood sub-material, so the mismatched pair expects an empty list rather than an
  // error.
  it.each([
    ['Wood', 'Oak', 3],
    ['Wood', 'Velvet', 0],
  ])('gives the colours of %s / %s', async (primary, secondary, count) => {
    const q = `material_primary=${primary}&material_secondary=${secondary}`;
    const r = await t.call('GET', `${V1}/material-colors/colors/?${q}`, undefined, auth);
    expect(r.json.data).toHaveLength(count);
    // Runs zero times for the Velvet row, where the length check alone decides.
    for (const c of r.json.data) expect(c.material_secondary).toBe(secondary);
  });

  it('answers the admin materials two levels down', async () => {
    const r = await t.call('GET', `${V1}/admin-dashboard/materials/`, undefined, auth);
    // The outer object has "data" as its sole key, without the "message" that ok() adds; the list
    // sits in a second "data" inside it.
    expect(Object.keys(r.json)).toEqual(['data']);
    expect(r.json.data.data.length).toBeGreaterThan(3);
  });

  it('wants a token', async () => {
    // No headers are passed here, unlike the calls above.
    expect((await t.call('GET', `${V1}/admin-dashboard/materials/`)).status).toBe(401);
  });
});

describe('creating a project', () => {
  it('keeps the project with its files and logs every part in order', async () => {
    const r = await t.call('POST', `${V1}/projects/`, projectForm(), auth);
    expect(r.status).toBe(201);
    const p = r.json.data;
    // Compares only the keys listed. Form text must come back converted: '120' as 120, '0.0' as 0,
    // the ids '112' and '3' as records, and the start date with a T and no milliseconds.
    expect(p).toMatchObject({
      status: 'open_to_bid',
      title: 'Oak chair',
      size: { height: 120, width: 60, length: 75, unit: 'cm' },
      min_budget: 0,
      max_budget: 250,
      start_date: '2031-03-09T22:00:00Z',
      colors: [{ id: 112, material_secondary: 'Oak' }],
      finishes: [{ id: 3, name: 'Gloss' }],
    });
    expect(p.reference_images).toHaveLength(2);
    // Fetched without the token, so the stored picture's address must answer on its own.
    expect((await fetch(p.reference_images[0].image_file)).status).toBe(200);
    expect(p.drawing_file).toMatch(/\/media\/uploads\//);

    const log = (await t.call('GET', `/__control/requests?path=${V1}/projects/&method=POST`)).json;
    const parts = log[0].body as { name: string; value?: string; filename?: string }[];
    // Repeated names count: 12 plain fields, colors, finishes, two pictures and the drawing make
    // 17 parts, which puts the drawing at index 16.
    expect(parts.map((x) => x.name)).toEqual([
      'size[height]',
      'size[width]',
      'size[length]',
      'size[unit]',
      'category',
      'title',
      'description',
      'start_date',
      'end_date',
      'min_budget',
      'max_budget',
      'model3d',
      'colors',
      'finishes',
      'reference_images',
      'reference_images',
      'drawing_file',
    ]);
    expect(parts[16]).toMatchObject({ filename: 'drawingFile', size: 3 });

    // Asks for a large page so that the new project is not missed for lying on a later one.
    const list = await t.call(
      'GET',
      `${V1}/projects/?status=open_to_bid&page_size=100`,
      undefined,
      auth,
    );
    expect(list.json.data.results.map((x: { id: number }) => x.id)).toContain(p.id);
  });

  // Each row spoils one field of an otherwise valid form, so the message can be tied to it.
  // Raising min_budget to 300 above the default maximum of 250 is reported under max_budget.
  it.each([
    ['no title', { title: null }, 'title: This field is required.'],
    [
      'a size that is no integer',
      { 'size[height]': '12.5' },
      'size[height]: A valid integer is required.',
    ],
    [
      'a budget range upside down',
      { min_budget: '300.0' },
      'max_budget: Must be greater than or equal to min_budget.',
    ],
    ['a bad date', { end_date: 'soon' }, 'end_date: Datetime has wrong format.'],
  ])('refuses %s with a message', async (_n, changes, message) => {
    const r = await t.call('POST', `${V1}/projects/`, projectForm(changes), auth);
    expect(r.status).toBe(400);
    // An exact comparison: the refusal carries a message and no other key.
    expect(r.json).toEqual({ message });
  });

  it('refuses a project without reference images, keeping nothing', async () => {
    // Counting projects before and after shows that a refused form, though its other fields and
    // drawing were sent, adds no project.
    const before = (await t.call('GET', '/__control/state')).json.projects.length;
    const r = await t.call('POST', `${V1}/projects/`, projectForm({}, { images: 0 }), auth);
    expect(r.json.message).toBe('reference_images: No file was submitted.');
    expect((await t.call('GET', '/__control/state')).json.projects).toHaveLength(before);
  });
});
