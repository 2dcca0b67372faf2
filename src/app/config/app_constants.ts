/*
 * Holds the furniture categories and the font families as plain literals and serves them as
 * frozen, shared lists. The literals stay private to the module: callers reach them through two
 * static getters, and the first read of each getter builds its list and keeps it in a module
 * variable. Later reads return that same list, so its identity is stable and no caller can alter
 * what another one sees. The category tree is turned from nested tuples into model objects, while
 * the fonts are simply copied. Nothing needs to be set up before the first read.
 */
import { CategoryModel } from './category_model';
import { SubCategoryModel } from './sub_category_model';
import { SubSubCategory } from './sub_sub_category';

// The furniture tree as category -> sub-category -> types. Names are the server's own, kept as
// they are (misspellings included): they are sent back in project categories.
const categoryTree: ReadonlyArray<
  readonly [string, ReadonlyArray<readonly [string, readonly string[]]>]
> = [
  [
    'Seating',
    [
      [
        'Chairs',
        [
          'Dinging chairs',
          'Rocking chairs',
          'Armchairs',
          'Accent chairs',
          'Club chairs',
          'Swivel chairs',
        ],
      ],
      [
        'Sofas',
        [
          'Sectional sofa',
          'Chesterfield sofa',
          'Mid-century modern sofa',
          'Loveseat sofa',
          'Sofa beds',
          'Reclining sofas',
          'Convertible sofas',
        ],
      ],
      [
        'Benches',
        [
          'Entryway benches',
          'Garden benches',
          'Storage benches',
          'Upholstered benches',
          'Picnic benches',
        ],
      ],
      [
        'Stools',
        ['Bar stools', 'Counter stools', 'Adjustable stools', 'Swivel stools', 'Step stools'],
      ],
      [
        'Ottomans',
        ['Storage ottomans', 'Poufs', 'Coffee table ottomans', 'Cube ottomans', 'Round ottomans'],
      ],
      ['Loveseats', ['Traditional loveseats', 'Contemporary loveseats', 'Convertible loveseats']],
      [
        'Chaise lounges',
        [
          'Indoor chaise lounges',
          'Outdoor chaise lounges',
          'Double chaise lounges',
          'Armless chaise lounges',
        ],
      ],
    ],
  ],
  [
    'Tables',
    [
      [
        'Dining tables',
        [
          'Extendable dining tables',
          'Round dining tables',
          'Rectangular dining tables',
          'Square dining tables',
        ],
      ],
      [
        'Coffee Table',
        [
          'Lift-top coffee tables',
          'Ottoman coffee tables',
          'Round coffee tables',
          'Storage coffee tables',
        ],
      ],
      [
        'End tables',
        ['Square end tables', 'Round end tables', 'Storage end tables', 'Nesting end tables'],
      ],
      ['Console Tables', ['Entryway console tables', 'TV console tables', 'Narrow console tables']],
      ['Bedside tables', ['Nightstands', 'Storage bedside tables', 'Floating bedside tables']],
      ['Desks', ['Writing desks', 'Computer desks', 'Executive desks', 'Standing desks']],
      [
        'Workbenches',
        [
          'Garage workbenches',
          'Woodworking benches',
          'Portable workbenches',
          'Adjustable workbenches',
        ],
      ],
    ],
  ],
  [
    'Storage',
    [
      ['Bookcase', ['Open bookcases', 'Closed bookcases', 'Corner bookcases', 'Ladder bookcases']],
      [
        'Cabinet',
        [
          'Base cabinets',
          'Wall cabinets',
          'Pantry cabinets',
          'Vanity cabinets',
          'Wall-mounted cabinets',
        ],
      ],
      ['WardRobes', ['Sliding door wardrobes', 'Fitted wardrobes', 'Freestanding wardrobes']],
      ['Chest of drawers', ['Tallboys', 'LowBoys', 'Media chests']],
      ['Sideboards', ['Traditional sideboards', 'Modern sideboards', 'Buffet tables']],
      [
        'Shelving units',
        ['Wall-mounted shelves', 'Free-standing shelving units', 'Modular shelving systems'],
      ],
      ['Cupboards', ['Kitchen cupboards', 'Office cupboards', 'Bedroom cupboards']],
      ['Shoe racks', ['Wooden shoe racks', 'Metal shoe racks', 'Over-the-door shoe racks']],
    ],
  ],
];

/**
 * Kept in ascending order by character code, without duplicates; a new family belongs at its
 * sorted place, since the getter hands the order on as it stands. The const assertion binds only
 * the compiler, so the run-time protection comes from the frozen copy made in googleFonts.
 */
const fontFamilies = [
  'Abril Fatface',
  'Aclonica',
  'Alegreya Sans',
  'Architects Daughter',
  'Archivo',
  'Archivo Narrow',
  'Bebas Neue',
  'Bitter',
  'Bree Serif',
  'Bungee',
  'Cabin',
  'Cairo',
  'Coda',
  'Comfortaa',
  'Comic Neue',
  'Cousine',
  'Croissant One',
  'Faster One',
  'Forum',
  'Great Vibes',
  'Heebo',
  'Inconsolata',
  'Josefin Slab',
  'Lato',
  'Libre Baskerville',
  'Lobster',
  'Lora',
  'Merriweather',
  'Montserrat',
  'Mukta',
  'Nunito',
  'Offside',
  'Open Sans',
  'Oswald',
  'Overlock',
  'Pacifico',
  'Playfair Display',
  'Poppins',
  'Raleway',
  'Roboto',
  'Roboto Mono',
  'Source Sans Pro',
  'Space Mono',
  'Spicy Rice',
  'Squada One',
  'Sue Ellen Francisco',
  'Trade Winds',
  'Ubuntu',
  'Varela',
  'Vollkorn',
  'Work Sans',
  'Zilla Slab',
] as const;

/**
 * Undefined means not built yet. The cache lives in the module rather than on the class, so only
 * code in this module can reset or replace it.
 */
let categories: readonly CategoryModel[] | undefined;
let fonts: readonly string[] | undefined;

/** The app's fixed tables, each built once on first use and frozen. */
export class AppConstants {
  /** The furniture category tree that project creation offers. */
  static get categoriesList(): readonly CategoryModel[] {
    // Object.freeze is shallow, so it is applied at every level: each type, each list of types,
    // each sub-category, each list of sub-categories, each category and the outer list. Leaving
    // one out would make that level writable for every reader of the shared tree. The calls nest
    // because Object.freeze returns its argument, and they work from the inside out. For example,
    // "Chairs" first gets a frozen list of six frozen types, is then frozen itself, and ends up in
    // the frozen list handed to "Seating". The models are frozen right after construction, so they
    // cannot fill in or cache a property of their own later.
    categories ??= Object.freeze(
      categoryTree.map(([name, subs]) =>
        Object.freeze(
          new CategoryModel(
            name,
            Object.freeze(
              subs.map(([subName, types]) =>
                Object.freeze(
                  new SubCategoryModel(
                    subName,
                    Object.freeze(types.map((t) => Object.freeze(new SubSubCategory(t)))),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    );
    // This is the shared list itself, not a copy. Code that wants to sort or filter it in place
    // has to copy it first, or the write throws a TypeError.
    return categories;
  }

  /** The font families the vision board offers, in the order shown. */
  static get googleFonts(): readonly string[] {
    // The spread makes a new array, so the freeze falls on the list handed out and not on the
    // literal. Strings are immutable, so one freeze covers the whole table, unlike the nested tree
    // above.
    fonts ??= Object.freeze([...fontFamilies]);
    return fonts;
  }
}
