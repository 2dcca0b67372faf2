/*
 * Checks the selection and loading rules of MaterialController by calling its public methods and
 * reading its lists and statuses. In the earlier groups requests pass through the repository to a
 * handler given to setUpApi; the last group swaps in hand-released colour replies to control their
 * order. Ticking starts a colour request without handing back its promise, so a test that reads
 * colour results must settle first, while ticks and finish lists can be read at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@app/network/request_status';
import { ResponseSuccess, type ResponseStatus } from '@app/network/response_status';
import { snackbar } from '@platform/navigation/snackbar';
import { setUpApi, type Handler, type SeenCall } from '@test/api_harness';
import { ProjectManagementRepository } from '@features/projects/new_project/repositories/project_management_repository';
import { CustomMaterialModel } from '../models/custom_material_model';
import { FinishesModel } from '../models/finishes_model';
import { MaterialColor } from '../models/material_color';
import { MaterialColorResponse } from '../models/material_color_response';
import { SelectedFinishesModel } from '../models/selected_finishes_model';
import { MaterialController } from './material_controller';

const woodFinishes = [new FinishesModel(1, 'Matte'), new FinishesModel(2, 'Gloss')];
/**
 * These are factories because the controller recognises a ticked sub-material by object identity.
 * A test has to keep the instance it ticked: a second oak() would count as another tick, not an
 * untick.
 */
const oak = () => new CustomMaterialModel('Wood', 'Oak', woodFinishes);
const walnut = () => new CustomMaterialModel('Wood', 'Walnut', woodFinishes);
const velvet = () => new CustomMaterialModel('Fabric', 'Velvet', [new FinishesModel(5, 'Soft')]);
/**
 * The empty finishes array takes the early return in addFinishesList.
 */
const steel = () => new CustomMaterialModel('Metal', 'Steel', []);

/** Colours named after the sub-material asked for; "Broken" fails. */
const colourServer: Handler = (call) => {
  const q = new URL(call.url).searchParams;
  const sub = q.get('material_secondary') ?? '';
  // Drives the failure path: the message here is the text expected in the snackbar.
  if (sub === 'Broken') return { status: 500, json: { message: 'Colours unavailable' } };
  // Ids come from the name's length, so Oak gets 13 and 23, Velvet 16 and 26. Walnut has six
  // letters too and would share Velvet's ids, so compare names rather than ids with this handler.
  return {
    status: 200,
    json: {
      message: 'ok',
      data: [1, 2].map((n) => ({
        id: n * 10 + sub.length,
        material_primary: q.get('material_primary'),
        material_secondary: sub,
        color_code: '#112233',
        name: `${sub} ${n}`,
      })),
    },
  };
};

let calls: SeenCall[];
async function controllerWith(handler: Handler = colourServer) {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ calls } = await setUpApi(handler));
  return new MaterialController();
}

/**
 * A zero timer fires after the queued promise callbacks have run, which lets released or already
 * answered requests reach the controller's lists.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The snackbar is shared between tests. Without this, the one raised by the failed colour load
// could still be showing when a later test expects none.
beforeEach(() => snackbar.close());

describe('ticking and unticking sub-materials', () => {
  it('fetches colours by material and sub-material, and adds one finish list per material', async () => {
    const c = await controllerWith();
    const [a, b] = [oak(), velvet()];
    c.addDeleteMaterial(a);
    c.addDeleteMaterial(b);
    // Checked before settling, because the tick itself is synchronous and does not wait for
    // colours.
    expect(c.selectedMaterials).toEqual([a, b]);
    await settle();
    expect(calls.map((x) => new URL(x.url).search)).toEqual([
      '?material_primary=Wood&material_secondary=Oak',
      '?material_primary=Fabric&material_secondary=Velvet',
    ]);
    expect(c.colorLists.map((l) => l.map((x) => x.name))).toEqual([
      ['Oak 1', 'Oak 2'],
      ['Velvet 1', 'Velvet 2'],
    ]);
    expect(c.finishesLists.map((f) => f.materialName)).toEqual(['Wood', 'Fabric']);
  });

  it('keeps one finish list per material until its last sub-material is unticked', async () => {
    const c = await controllerWith();
    const [a, b] = [oak(), walnut()];
    c.addDeleteMaterial(a);
    c.addDeleteMaterial(b);
    // Both sub-materials belong to Wood, so the second tick finds a list of that name and adds
    // none.
    expect(c.finishesLists).toHaveLength(1);
    const matte = new SelectedFinishesModel(woodFinishes[0], 'Wood');
    c.selectFinishes(matte);
    c.addDeleteMaterial(a);
    // Walnut still holds Wood. This works because the controller takes the sub-material out of
    // selectedMaterials before it looks for others of the same material.
    expect(c.finishesLists).toHaveLength(1);
    expect(c.selectedFinishes).toEqual([matte]);
    c.addDeleteMaterial(b);
    expect(c.finishesLists).toEqual([]);
    expect(c.selectedFinishes).toEqual([]);
  });

  it('adds no finish list for a material without finishes', async () => {
    const c = await controllerWith();
    c.addDeleteMaterial(steel());
    expect(c.finishesLists).toEqual([]);
  });

  it('unticking removes the colour list and the chosen colour in one step', async () => {
    const c = await controllerWith();
    const [a, b] = [oak(), velvet()];
    c.addDeleteMaterial(a);
    c.addDeleteMaterial(b);
    await settle();
    // Picks "Oak 2" and then "Velvet 1". The settle above is needed, since colorLists is empty
    // until the replies arrive and the indexing would throw.
    c.addDeleteMaterialColor(c.colorLists[0][1]);
    c.addDeleteMaterialColor(c.colorLists[1][0]);
    c.addDeleteMaterial(a);
    expect(c.colorLists.map((l) => l[0].materialSecondary)).toEqual(['Velvet']);
    expect(c.selectedColors.map((x) => x.name)).toEqual(['Velvet 1']);
  });

  it('a failed colour load adds no list and shows the error', async () => {
    const c = await controllerWith();
    c.addDeleteMaterial(new CustomMaterialModel('Wood', 'Broken', []));
    await settle();
    expect(c.colorLists).toEqual([]);
    expect(c.colorsStatus.status).toBe(Status.error);
    // Colour loads ask runRequest to show errors, unlike the material loads below.
    expect(snackbar.current).toMatchObject({ title: 'Error', message: 'Colours unavailable' });
  });
});

describe('choosing colours and finishes', () => {
  const colour = (sub: string, id: number) => new MaterialColor(id, 'Wood', sub);

  it.each([
    ['a second colour of the same sub-material replaces the first', ['Oak', 'Oak'], [2]],
    ['a colour of another sub-material is added', ['Oak', 'Walnut'], [1, 2]],
  ])('%s', async (_n, subs, ids) => {
    const c = await controllerWith();
    // Ids follow the position, starting at 1: for Oak, Oak the second choice has id 2 and is the
    // one left.
    subs.forEach((sub, i) => c.addDeleteMaterialColor(colour(sub, i + 1)));
    expect(c.selectedColors.map((x) => x.id)).toEqual(ids);
  });

  it('choosing the chosen colour again keeps it chosen', async () => {
    const c = await controllerWith();
    const x = colour('Oak', 1);
    c.addDeleteMaterialColor(x);
    // Despite its name the method does not toggle: it takes out the entry with the same
    // sub-material name and pushes the new one.
    c.addDeleteMaterialColor(x);
    expect(c.selectedColors).toEqual([x]);
  });

  it('a second finish of a material replaces the first; removing drops only that one', async () => {
    const c = await controllerWith();
    const matte = new SelectedFinishesModel(woodFinishes[0], 'Wood');
    const gloss = new SelectedFinishesModel(woodFinishes[1], 'Wood');
    const soft = new SelectedFinishesModel(new FinishesModel(5, 'Soft'), 'Fabric');
    c.selectFinishes(matte);
    c.selectFinishes(soft);
    c.selectFinishes(gloss);
    // Gloss lands at the end rather than in matte's place, because the old Wood entry is removed
    // before the push.
    expect(c.selectedFinishes).toEqual([soft, gloss]);
    // Matte was already replaced, and removal goes by identity, so gloss stays although it has the
    // same material name.
    c.removeFinishes(matte);
    expect(c.selectedFinishes).toEqual([soft, gloss]);
    c.removeFinishes(soft);
    expect(c.selectedFinishes).toEqual([gloss]);
  });

  it('counts one needed colour per sub-material name', async () => {
    const c = await controllerWith();
    c.addDeleteMaterial(oak());
    c.addDeleteMaterial(new CustomMaterialModel('Veneer', 'Oak', []));
    c.addDeleteMaterial(velvet());
    // Three ticks give the names Oak, Oak and Velvet, hence 2. This matches colour choice, which
    // also goes by sub-material name, so one Oak colour serves both Wood and Veneer.
    expect(c.neededColorCount).toBe(2);
  });
});

describe('loading materials', () => {
  // The first row has HTTP status 200 as well, so a missing data field alone is enough for an
  // error.
  it.each([
    ['a reply without data', { message: 'ok' }, Status.error, 0],
    ['a reply with one material', { data: [{ id: 1, name: 'Wood' }] }, Status.success, 1],
  ])('%s', async (_n, json, status, count) => {
    const c = await controllerWith(() => ({ status: 200, json }));
    await c.getMaterials();
    expect(c.materialsStatus.status).toBe(status);
    expect(c.materials).toHaveLength(count);
  });

  it('a failed load keeps the former list and shows no snackbar', async () => {
    let fail = false;
    const c = await controllerWith(() =>
      fail
        ? { status: 503, json: { message: 'Down' } }
        : { status: 200, json: { data: [{ id: 1 }] } },
    );
    await c.getMaterials();
    fail = true;
    await c.getMaterials();
    expect(c.materialsStatus.status).toBe(Status.error);
    expect(c.materialsStatus.message).toBe('Down');
    // The list is assigned in onSuccess, which a failure does not reach.
    expect(c.materials).toHaveLength(1);
    expect(snackbar.isShowing).toBe(false);
  });

  it('drops admin materials without a picture, keeping an empty picture text', async () => {
    const c = await controllerWith(() => ({
      status: 200,
      json: {
        data: {
          data: [
            { id: 1, image: 'https://x/1.png' },
            { id: 2 },
            { id: 3, image: null },
            { id: 4, image: '' },
          ],
        },
      },
    }));
    await c.getAdminMaterials();
    // The controller's filter tests for undefined alone, so dropping id 3 also depends on the
    // model reading a null image as undefined.
    expect(c.adminMaterials.map((m) => m.id)).toEqual([1, 4]);
    expect(c.adminMaterialsStatus.status).toBe(Status.success);
  });
});

describe('colour replies out of step with the ticks', () => {
  /** A repository whose colour replies are released by hand, in any order. */
  function manualRepository() {
    const pending: { sub: string; release: (colors: MaterialColor[]) => void }[] = [];
    const repository = new ProjectManagementRepository();
    // Replaces the method on this one instance. Entries join pending in request order, so the
    // index tells which tick a reply belongs to.
    repository.getMaterialColor = (m) =>
      new Promise<ResponseStatus<MaterialColorResponse>>((resolve) =>
        pending.push({
          sub: m.subMaterialName,
          release: (colors) => resolve(new ResponseSuccess(new MaterialColorResponse(colors))),
        }),
      );
    return { repository, pending };
  }

  it('appends lists in the order the replies arrive', async () => {
    await setUpApi(() => ({ status: 200 }));
    const { repository, pending } = manualRepository();
    const c = new MaterialController(repository);
    c.addDeleteMaterial(oak());
    c.addDeleteMaterial(velvet());
    // Indexing pending right after the ticks relies on the repository being called synchronously
    // within addDeleteMaterial.
    pending[1].release([new MaterialColor(1, 'Fabric', 'Velvet')]);
    pending[0].release([new MaterialColor(2, 'Wood', 'Oak')]);
    await settle();
    expect(c.colorLists.map((l) => l[0].materialSecondary)).toEqual(['Velvet', 'Oak']);
  });

  it('drops a reply that arrives after its sub-material was unticked', async () => {
    await setUpApi(() => ({ status: 200 }));
    const { repository, pending } = manualRepository();
    const c = new MaterialController(repository);
    const a = oak();
    c.addDeleteMaterial(a);
    // The second call unticks and deletes the entry in colorRequests, so the late reply no longer
    // matches its request number.
    c.addDeleteMaterial(a);
    pending[0].release([new MaterialColor(2, 'Wood', 'Oak')]);
    await settle();
    expect(c.colorLists).toEqual([]);
  });

  it('keeps only the reply of the latest tick of a sub-material', async () => {
    await setUpApi(() => ({ status: 200 }));
    const { repository, pending } = manualRepository();
    const c = new MaterialController(repository);
    const a = oak();
    c.addDeleteMaterial(a);
    c.addDeleteMaterial(a);
    // Tick, untick, tick sends two requests: pending[0] is outdated and pending[1] is current.
    // Being ticked is therefore not enough to accept a reply; the request number must match too.
    c.addDeleteMaterial(a);
    pending[1].release([new MaterialColor(3, 'Wood', 'Oak')]);
    // Accepting the current reply cleared the stored number, so the older one finds nothing to
    // match and is dropped even when it comes last.
    pending[0].release([new MaterialColor(2, 'Wood', 'Oak')]);
    await settle();
    expect(c.colorLists.map((l) => l[0].id)).toEqual([3]);
  });

  it('an empty colour list goes when its sub-material is unticked', async () => {
    await setUpApi(() => ({ status: 200 }));
    const { repository, pending } = manualRepository();
    const c = new MaterialController(repository);
    const a = oak();
    c.addDeleteMaterial(a);
    pending[0].release([]);
    await settle();
    expect(c.colorLists).toEqual([[]]);
    // The lookup goes by array reference, so it needs the very list held in colorLists; another
    // empty array would have no owner.
    expect(c.colorListOwner(c.colorLists[0])).toBe(a);
    // With no colour to carry the sub-material's name, the list is found through its recorded
    // owner instead.
    c.addDeleteMaterial(a);
    expect(c.colorLists).toEqual([]);
  });
});
