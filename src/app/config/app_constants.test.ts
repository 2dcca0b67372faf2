/*
 * Pins the furniture tree and the font list to their exact content, order and immutability. Each
 * group reads its table once while the tests are being collected, and its cases share that one
 * reference. The tree is also flattened into its second and third levels, so counts, names and
 * freezing can be checked per level. The cases only read, or try writes that must be refused, so
 * they do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from './app_constants';

describe('AppConstants.categoriesList', () => {
  const tree = AppConstants.categoriesList;
  // Flattening keeps the tree's order, so subs[0] is "Chairs" and types[0] is "Dinging chairs".
  const subs = tree.flatMap((c) => c.subCategories);
  const types = subs.flatMap((s) => s.subSubCategories);

  // The sub-categories add up as 7 + 7 + 8 = 22, and the types as 35 for Seating, 26 for Tables
  // and 27 for Storage, 88 in all.
  it('holds 3 categories, 22 sub-categories and 88 types', () => {
    expect([tree.length, subs.length, types.length]).toEqual([3, 22, 88]);
  });

  it('keeps the names and their order exactly, misspellings included', () => {
    // One line per sub-category puts its whole path in the text, so a type moved to another parent
    // fails here even though the counts stay the same.
    const lines = tree.flatMap((c) =>
      c.subCategories.map(
        (s) => `${c.name}/${s.name}: ${s.subSubCategories.map((t) => t.name).join(', ')}`,
      ),
    );
    expect(lines).toEqual([
      'Seating/Chairs: Dinging chairs, Rocking chairs, Armchairs, Accent chairs, Club chairs, Swivel chairs',
      'Seating/Sofas: Sectional sofa, Chesterfield sofa, Mid-century modern sofa, Loveseat sofa, Sofa beds, Reclining sofas, Convertible sofas',
      'Seating/Benches: Entryway benches, Garden benches, Storage benches, Upholstered benches, Picnic benches',
      'Seating/Stools: Bar stools, Counter stools, Adjustable stools, Swivel stools, Step stools',
      'Seating/Ottomans: Storage ottomans, Poufs, Coffee table ottomans, Cube ottomans, Round ottomans',
      'Seating/Loveseats: Traditional loveseats, Contemporary loveseats, Convertible loveseats',
      'Seating/Chaise lounges: Indoor chaise lounges, Outdoor chaise lounges, Double chaise lounges, Armless chaise lounges',
      'Tables/Dining tables: Extendable dining tables, Round dining tables, Rectangular dining tables, Square dining tables',
      'Tables/Coffee Table: Lift-top coffee tables, Ottoman coffee tables, Round coffee tables, Storage coffee tables',
      'Tables/End tables: Square end tables, Round end tables, Storage end tables, Nesting end tables',
      'Tables/Console Tables: Entryway console tables, TV console tables, Narrow console tables',
      'Tables/Bedside tables: Nightstands, Storage bedside tables, Floating bedside tables',
      'Tables/Desks: Writing desks, Computer desks, Executive desks, Standing desks',
      'Tables/Workbenches: Garage workbenches, Woodworking benches, Portable workbenches, Adjustable workbenches',
      'Storage/Bookcase: Open bookcases, Closed bookcases, Corner bookcases, Ladder bookcases',
      'Storage/Cabinet: Base cabinets, Wall cabinets, Pantry cabinets, Vanity cabinets, Wall-mounted cabinets',
      'Storage/WardRobes: Sliding door wardrobes, Fitted wardrobes, Freestanding wardrobes',
      'Storage/Chest of drawers: Tallboys, LowBoys, Media chests',
      'Storage/Sideboards: Traditional sideboards, Modern sideboards, Buffet tables',
      'Storage/Shelving units: Wall-mounted shelves, Free-standing shelving units, Modular shelving systems',
      'Storage/Cupboards: Kitchen cupboards, Office cupboards, Bedroom cupboards',
      'Storage/Shoe racks: Wooden shoe racks, Metal shoe racks, Over-the-door shoe racks',
    ]);
  });

  it('names every node distinctly, since the category field finds nodes by name', () => {
    // The levels are checked together, 3 + 22 + 88 = 113 names, so a type that repeats a
    // category's name fails as well.
    const names = [...tree, ...subs, ...types].map((n) => n.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('is built once and cannot be changed', () => {
    expect(AppConstants.categoriesList).toBe(tree);
    // The casts only lift the compile-time readonly; the TypeError comes from the frozen objects
    // at run time. One write is tried on each of the outer list, a nested list and a single node,
    // because freezing an object does not freeze what it holds.
    expect(() => (tree as unknown[]).push(tree[0])).toThrow(TypeError);
    expect(() => ((subs[0].subSubCategories as unknown[]).length = 0)).toThrow(TypeError);
    expect(() => Object.assign(types[0], { name: 'x' })).toThrow(TypeError);
  });
});

describe('AppConstants.googleFonts', () => {
  const fonts = AppConstants.googleFonts;

  it('lists 52 distinct families in order', () => {
    expect(fonts).toHaveLength(52);
    expect(new Set(fonts).size).toBe(52);
    // The first, last and two inner positions are spot-checked; an insertion or removal before one
    // of them shifts it.
    expect([fonts[0], fonts[28], fonts[37], fonts[51]]).toEqual([
      'Abril Fatface',
      'Montserrat',
      'Poppins',
      'Zilla Slab',
    ]);
    // The comparison goes by character code, not by locale, and puts "Archivo" before "Archivo
    // Narrow". The list is copied first because sorting works in place and would throw on a frozen
    // array.
    expect([...fonts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual([...fonts]);
  });

  it('is built once and cannot be changed', () => {
    expect(AppConstants.googleFonts).toBe(fonts);
    expect(() => (fonts as string[]).push('Comic Sans')).toThrow(TypeError);
  });
});
