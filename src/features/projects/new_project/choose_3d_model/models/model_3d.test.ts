/*
 * Checks how the catalogue's JSON replies become model objects and back: nested records, absent
 * and null fields, refused types and the order of written keys. One complete model record serves
 * both as direct input and as a result inside the page envelope.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesResponse } from './categories_response';
import { Get3dModelsResponse } from './get_3d_models_response';
import { Model3d } from './model_3d';

/**
 * Fills each key the model reads, including both nested records, so a test can tell a field that
 * is left out on writing from one that was never set.
 */
const full = {
  id: 4,
  name: 'Chair',
  model_file: 'https://x.test/chair.glb',
  image_preview: 'https://x.test/chair.png',
  description: 'A chair',
  creator: { id: 1, email: 'a@x.test', profile_picture: 'p.png', full_name: 'Ann' },
  build_with_ai: true,
  category: 'Seating',
  created_at: '2024-05-03T10:00:00Z',
  color: {
    id: 9,
    material_primary: 'Wood',
    material_secondary: 'Oak',
    color_code: '#AA8844',
    name: 'Honey',
    preview_url: 'c.png',
  },
};

describe('Model3d', () => {
  it('reads every field and nested record', () => {
    const m = Model3d.fromJson(full);
    expect(m).toMatchObject({
      id: 4,
      name: 'Chair',
      modelFile: 'https://x.test/chair.glb',
      imagePreview: 'https://x.test/chair.png',
      buildWithAi: true,
      createdAt: '2024-05-03T10:00:00Z',
    });
    expect(m.creator).toMatchObject({ email: 'a@x.test', fullName: 'Ann' });
    expect(m.color).toMatchObject({ materialSecondary: 'Oak', colorCode: '#AA8844' });
  });

  it('writes its keys in order, without the preview and the creation time', () => {
    // Comparing key arrays also checks their order, which follows the order in which toJson
    // assigns them.
    expect(Object.keys(Model3d.fromJson(full).toJson())).toEqual([
      'id',
      'name',
      'model_file',
      'description',
      'creator',
      'build_with_ai',
      'category',
      'color',
    ]);
    // Absent nested records leave their keys out, whereas absent plain fields such as the name are
    // written as null.
    const bare = new Model3d({ id: 1 }).toJson();
    expect(bare).not.toHaveProperty('creator');
    expect(bare).not.toHaveProperty('color');
  });

  // An id of 2.5 is neither rounded nor refused, and a null record gives undefined instead of an
  // empty Creator.
  it('takes null as absent and keeps a real id as it came', () => {
    const m = Model3d.fromJson({ id: 2.5, name: null, creator: null, color: null });
    expect(m.id).toBe(2.5);
    expect(m.name).toBeUndefined();
    expect(m.creator).toBeUndefined();
  });

  // Values of the wrong type are not converted: the text "4" does not become the number 4, and an
  // empty list does not pass for a record.
  it.each([
    ['a text id', { id: '4' }],
    ['a number name', { name: 3 }],
    ['a text flag', { build_with_ai: 'yes' }],
    ['a list creator', { creator: [] }],
  ])('refuses %s', (_, json) => {
    expect(() => Model3d.fromJson(json)).toThrow();
  });
});

describe('Get3dModelsResponse', () => {
  it('reads the paging envelope, keeping next and previous as they came', () => {
    const r = Get3dModelsResponse.fromJson({
      message: 'ok',
      data: { count: 7, total_pages: 3, next: 'u?page=2', previous: null, results: [full] },
    });
    expect(r.data).toMatchObject({ count: 7, totalPages: 3, next: 'u?page=2' });
    // Null counts as absent even for a field that is otherwise kept untyped.
    expect(r.data!.previous).toBeUndefined();
    expect(r.data!.results![0]).toBeInstanceOf(Model3d);
    expect(Object.keys(r.toJson())).toEqual(['message', 'data']);
  });

  // The two cases differ: an envelope without results still gives a data object, while a reply
  // without the data key gives none.
  it('has no results and no data when the keys are missing', () => {
    expect(
      Get3dModelsResponse.fromJson({ data: { total_pages: 1 } }).data!.results,
    ).toBeUndefined();
    expect(Get3dModelsResponse.fromJson({ message: 'x' }).data).toBeUndefined();
  });
});

describe('CategoriesResponse', () => {
  it('reads the categories in the server order', () => {
    const r = CategoriesResponse.fromJson({
      data: [
        { id: 2, name: 'Tables', slug: 'tables', image: 't.png', description: 'd' },
        { id: 1, name: 'Chairs' },
      ],
    });
    // Id 2 comes before id 1, so sorting by id or by name would fail here.
    expect(r.data!.map((c) => c.name)).toEqual(['Tables', 'Chairs']);
    expect(Object.keys(r.data![0].toJson())).toEqual([
      'id',
      'name',
      'slug',
      'image',
      'description',
    ]);
  });

  // A single record in place of the list is refused, not wrapped into a list of one.
  it('refuses a data that is not a list', () => {
    expect(() => CategoriesResponse.fromJson({ data: { id: 1 } })).toThrow();
  });
});
