/*
 * Runs ProjectManagementRepository against a harness that records each call and answers from a
 * handler, so both the request and the result can be compared. One repository serves all tests
 * because it keeps no state; `serve` replaces the harness and refills the shared `calls` and
 * `helper`. A test that needs another reply calls `serve` again before its request. The project
 * tests take the multipart body apart entry by entry; the later ones look at URLs, read data and
 * failure texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { connectionProblemText } from '@app/config/app_helper';
import { settings } from '@app/config/settings';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
import { setUpApi, type Handler, type SeenCall } from '@test/api_harness';
import { ProjectImage } from '@features/projects/shared/models/project_image';
import {
  AddEditProjectModel,
  type AddEditProjectFields,
} from '../add_project/models/add_edit_project_model';
import type { AdminMaterialsResponse } from '../add_project/models/admin_materials_response';
import { CustomMaterialModel } from '../add_project/models/custom_material_model';
import type { GetMaterialResponse } from '../add_project/models/get_material_response';
import { Size } from '../add_project/models/size';
import { ProjectManagementRepository } from './project_management_repository';

const repo = new ProjectManagementRepository();

/**
 * The overrides are spread last, so a given field replaces the default, as `colors: []` does. By
 * default there is one image and no drawing; the spaces around the title show that it is sent
 * untrimmed.
 */
function model(fields: Partial<AddEditProjectFields> = {}): AddEditProjectModel {
  return new AddEditProjectModel({
    size: new Size(120, 60, 75),
    referenceImages: [new ProjectImage({ bytes: new Uint8Array([1, 2, 3]) })],
    colors: [4, 9],
    finishes: [2],
    category: 'Seating/Chairs/Armchairs',
    title: ' Oak chair ',
    description: 'A chair',
    startDate: '2025-03-09 22:00:00.000Z',
    endDate: '2025-03-19 22:00:00.000Z',
    minBudget: 0,
    maxBudget: 250,
    model3d: 7,
    ...fields,
  });
}

/** The multipart body's entries in order: [name, text] for fields, [name, file name, size, type]. */
async function parts(call: SeenCall) {
  const form = call.body as FormData;
  const out: (string | number)[][] = [];
  // Entries come in the order they were appended. Anything that is not a string is a file, whose
  // size is known only after its bytes are awaited; awaiting inside the loop keeps the order.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') out.push([name, value]);
    else out.push([name, value.name, (await value.arrayBuffer()).byteLength, value.type]);
  }
  return out;
}

/**
 * Both are assigned anew by each `serve`, so read them after the last call to it; a copy taken
 * earlier would still point at the previous harness.
 */
let calls: SeenCall[];
let helper: Awaited<ReturnType<typeof setUpApi>>['helper'];
const ok: Handler = () => ({ status: 201, json: { message: 'Project created', data: { id: 1 } } });

async function serve(handler: Handler) {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ calls, helper } = await setUpApi(handler));
}

beforeEach(() => serve(ok));

describe('addEditProject', () => {
  it('sends the text fields in form order, then one file part per image and the drawing', async () => {
    // The sizes 10, 20 and 30 are what tells the images apart, since all of them are sent under
    // the same file name.
    const images = [1, 2, 3].map((n) => new ProjectImage({ bytes: new Uint8Array(n * 10) }));
    // The name plan.dwg does not reach the request: the repository sends the fixed file name
    // "drawingFile".
    const drawing = new ProjectImage({ imageFile: 'plan.dwg', bytes: new Uint8Array(5) });
    const result = await repo.addEditProject(
      model({ referenceImages: images, drawingFile: drawing }),
    );
    expect(result).toBeInstanceOf(ResponseSuccess);
    expect((result as ResponseSuccess<{ message?: string }>).payload.message).toBe(
      'Project created',
    );
    expect(calls[0].method).toBe('POST');
    expect(calls[0].path).toBe('/projects/');
    const octet = 'application/octet-stream';
    // The order counts as well as the content. The nested size becomes one entry per inner key,
    // such as size[height], and the list [4, 9] becomes two entries that are both named colors.
    expect(await parts(calls[0])).toEqual([
      ['size[height]', '120'],
      ['size[width]', '60'],
      ['size[length]', '75'],
      ['size[unit]', 'cm'],
      ['colors', '4'],
      ['colors', '9'],
      ['finishes', '2'],
      ['category', 'Seating/Chairs/Armchairs'],
      ['title', ' Oak chair '],
      ['description', 'A chair'],
      ['start_date', '2025-03-09 22:00:00.000Z'],
      ['end_date', '2025-03-19 22:00:00.000Z'],
      ['min_budget', '0.0'],
      ['max_budget', '250.0'],
      ['model3d', '7'],
      ['reference_images', 'referenceImage.png', 10, octet],
      ['reference_images', 'referenceImage.png', 20, octet],
      ['reference_images', 'referenceImage.png', 30, octet],
      ['drawing_file', 'drawingFile', 5, octet],
    ]);
  });

  // An empty list yields no entry at all, not an empty one, because formFields adds one field per
  // element. The default image remains, hence the single reference_images part.
  it('has no colour, finish or drawing part when none is chosen', async () => {
    await repo.addEditProject(model({ colors: [], finishes: [] }));
    const names = (await parts(calls[0])).map((p) => p[0]);
    expect(names).not.toContain('colors');
    expect(names).not.toContain('finishes');
    expect(names).not.toContain('drawing_file');
    expect(names.filter((n) => n === 'reference_images')).toHaveLength(1);
  });

  // String(10000) would give "10000", and that is all formFields does to a number, so the ".0" has
  // to come from the model's own toJson. A budget with a fraction keeps its digits.
  it.each([
    [1500.5, '1500.5'],
    [10000, '10000.0'],
  ])('writes the budget %s as %s', async (budget, text) => {
    await repo.addEditProject(model({ maxBudget: budget }));
    expect(await parts(calls[0])).toContainEqual(['max_budget', text]);
  });

  it('raises both time-outs of the registered client to 900 s for good, also on failure', async () => {
    await serve(() => ({ status: 500, json: { message: 'Storage full' } }));
    // Read before the upload to show that a new harness starts from the normal time-out; without
    // this the later checks could pass on a value that had never changed.
    expect(helper.dioConfig.timeoutMs).toBe(settings.receiveTimeoutMs);
    const result = await repo.addEditProject(model());
    expect((result as ResponseFailed).message).toBe('Storage full');
    expect(helper.dioConfig.timeoutMs).toBe(settings.uploadTimeoutMs);
    // An ordinary request afterwards shows that nothing puts the time-out back. The literal
    // 900_000 ms (900 × 1000) also pins the setting's value, which the comparison with the setting
    // itself cannot do.
    await repo.getMaterials();
    expect(helper.dioConfig.timeoutMs).toBe(900_000);
  });

  // addEditProject passes no fallback of its own, so a body that cannot be read gives the general
  // text, while a missing reply gives the connection text.
  it.each([
    ['no reply', { noReply: true } as const, connectionProblemText],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Something went wrong'],
  ])('fails with a text on %s', async (_n, reply, text) => {
    await serve(() => reply);
    expect(((await repo.addEditProject(model())) as ResponseFailed).message).toBe(text);
  });
});

describe('materials, colours and admin materials', () => {
  it('asks for the colours of one sub-material by both names', async () => {
    await serve(() => ({ status: 200, json: { message: 'ok', data: [] } }));
    // Only the two names reach the query; the list given as third argument does not.
    await repo.getMaterialColor(new CustomMaterialModel('Solid wood', 'White oak', []));
    expect(calls[0].url).toBe(
      'https://api.test/api/v1/material-colors/colors/?material_primary=Solid%20wood&material_secondary=White%20oak',
    );
  });

  it('reads materials with their sub-materials and finishes', async () => {
    await serve(() => ({
      status: 200,
      json: {
        message: 'ok',
        data: [
          {
            id: 1,
            name: 'Wood',
            sub_materials: [{ id: 3, name: 'Oak', material: 1 }],
            finishes: [{ id: 2, name: 'Matte' }],
          },
        ],
      },
    }));
    const result = (await repo.getMaterials()) as ResponseSuccess<GetMaterialResponse>;
    expect(calls[0].path).toBe('/material-colors/materials-with-submaterials/');
    const data = result.payload.data!;
    // Writing the read models back must give the reply's own data again, which checks the reading
    // of the nested lists and toJson in one comparison.
    expect(data.map((m) => m.toJson())).toEqual([
      {
        id: 1,
        name: 'Wood',
        sub_materials: [{ id: 3, name: 'Oak', material: 1 }],
        finishes: [{ id: 2, name: 'Matte' }],
      },
    ]);
  });

  // Both readers get the same bad reply, but a row need not break both: sub_materials, for
  // instance, is a key of the materials reply. The test therefore asks for at least one failure
  // and checks the text of each one found.
  it.each([
    ['a name that is a number', { data: [{ id: 1, name: 5 }] }],
    ['sub-materials that are no list', { data: [{ id: 1, sub_materials: {} }] }],
    ['a colour id that is a text', { data: [{ id: '1' }] }],
  ])('reports "Something went wrong" for %s', async (_n, json) => {
    await serve(() => ({ status: 200, json }));
    // Promise.all can be used because a failed call resolves to a ResponseFailed; a rejection
    // would fail the test here.
    const results = await Promise.all([
      repo.getMaterials(),
      repo.getMaterialColor(new CustomMaterialModel('a', 'b', [])),
    ]);
    const failed = results.filter((r) => r instanceof ResponseFailed) as ResponseFailed[];
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(failed.length).toBeGreaterThan(0);
    for (const f of failed) expect(f.message).toBe('Something went wrong');
  });

  // The reply wraps its list twice: the outer data is an object with its own message, and the list
  // is that object's data, hence `data?.data` on the payload.
  it('reads the admin materials two levels down', async () => {
    await serve(() => ({
      status: 200,
      json: { data: { message: 'ok', data: [{ id: 1, name: 'Oak', image: 'https://x/o.png' }] } },
    }));
    const result = (await repo.getAdminMaterials()) as ResponseSuccess<AdminMaterialsResponse>;
    expect(calls[0].path).toBe('/admin-dashboard/materials/');
    expect(result.payload.data?.data?.map((m) => m.image)).toEqual(['https://x/o.png']);
  });
});
