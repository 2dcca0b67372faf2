// Project creation: the materials with their sub-materials and finishes, the colours of one
// sub-material, the admin catalogue of material pictures, and the multipart creation of a
// project. Every part of a creation call is in the request log (see README.md).

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Ctx, extrasOf, ok, problem, queryOf, requireUser, userIdOf } from '../http';
import type { MultipartPart } from '../multipart';
import { imageTypeOf } from '../png';
import { type Json, seedPicture } from '../seed';

/**
 * This comes to 10,485,760 bytes. checkFile compares with a strict "greater than", so a file of
 * exactly this size is still accepted.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * The pairs in both lists are [id, name]. Sub-material and finish ids must be unique across all
 * materials, not just within one, because colour ids are derived from the sub id and finishes are
 * looked up in one flat list.
 */
interface SeedMaterial {
  id: number;
  name: string;
  subs: [number, string][];
  finishes: [number, string][];
}

// Glass has no sub-materials and Fabric no finishes, on purpose.
const MATERIALS: SeedMaterial[] = [
  {
    id: 1,
    name: 'Wood',
    subs: [
      [11, 'Oak'],
      [12, 'Walnut'],
      [13, 'Maple'],
    ],
    finishes: [
      [1, 'Matte'],
      [2, 'Satin'],
      [3, 'Gloss'],
    ],
  },
  {
    id: 2,
    name: 'Metal',
    subs: [
      [21, 'Steel'],
      [22, 'Brass'],
    ],
    finishes: [
      [4, 'Brushed'],
      [5, 'Powder coated'],
    ],
  },
  {
    id: 3,
    name: 'Fabric',
    subs: [
      [31, 'Velvet'],
      [32, 'Linen'],
    ],
    finishes: [],
  },
  {
    id: 4,
    name: 'Stone',
    subs: [[41, 'Marble']],
    finishes: [
      [6, 'Polished'],
      [7, 'Honed'],
    ],
  },
  { id: 5, name: 'Glass', subs: [], finishes: [] },
];

// Three colours per sub-material; the third has no swatch picture (the app shows its code).
const COLOUR_NAMES: [string, string][] = [
  ['Natural', 'c8a27a'],
  ['Dark', '5b3a29'],
  ['Ivory', 'f3ead8'],
];

/**
 * Builds new objects on each call, so the constants behind them are not handed out. Each
 * sub-material repeats its parent's id in "material", which lets a reader work from the
 * sub-material alone.
 */
function materialRecords(): Json[] {
  return MATERIALS.map((m) => ({
    id: m.id,
    name: m.name,
    sub_materials: m.subs.map(([id, name]) => ({ id, name, material: m.id })),
    finishes: m.finishes.map(([id, name]) => ({ id, name })),
  }));
}

/** Every colour the server offers, by sub-material. */
function colourRecords(base: string): Json[] {
  // The list is rebuilt from the constants per call, in material, sub-material and colour order. A
  // material without sub-materials, such as Glass, adds nothing to it.
  const out: Json[] = [];
  for (const m of MATERIALS) {
    for (const [subId, sub] of m.subs) {
      // The colour id is the sub-material id times ten plus the position from 1: Oak (11) gets
      // 111, 112 and 113, Marble (41) gets 411 to 413. The ids stay distinct only while a
      // sub-material has fewer than ten colours, and reordering COLOUR_NAMES changes what an id
      // means.
      COLOUR_NAMES.forEach(([name, hex], i) => {
        out.push({
          id: subId * 10 + i + 1,
          material_primary: m.name,
          material_secondary: sub,
          color_code: `#${hex.toUpperCase()}`,
          name: `${name} ${sub.toLowerCase()}`,
          preview_url: i === 2 ? null : seedPicture(base, hex, 64, 64),
        });
      });
    }
  }
  return out;
}

/**
 * Flattens the finishes of all materials into the list that a creation call's finish ids are
 * checked against. The records carry no material, so the id alone identifies a finish.
 */
function finishRecords(): Json[] {
  return MATERIALS.flatMap((m) => m.finishes.map(([id, name]) => ({ id, name })));
}

// Two entries without a usable picture: one null (the app drops it), one empty (kept).
function adminMaterialRecords(base: string): Json[] {
  return [
    { id: 1, name: 'Oak veneer', image: seedPicture(base, 'c8a27a', 200, 200) },
    { id: 2, name: 'Walnut', image: seedPicture(base, '5b3a29', 200, 200) },
    { id: 3, name: 'Brushed steel', image: seedPicture(base, 'a8adb3', 200, 200) },
    { id: 4, name: 'Velvet blue', image: seedPicture(base, '2f4b7c', 200, 200) },
    { id: 5, name: 'Carrara marble', image: seedPicture(base, 'eeeeea', 200, 200) },
    { id: 6, name: 'Untitled', image: null },
    { id: 7, name: 'Placeholder', image: '' },
  ];
}

/**
 * Marks a mistake in the submitted form, as opposed to a failure of the server. The creation route
 * turns this type into a 400 with its message and rethrows anything else, so the checks below must
 * throw exactly this class.
 */
class BadField extends Error {}

/** The text fields of a multipart body by name (a repeated name keeps every value). */
function fieldsOf(parts: MultipartPart[]): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const p of parts) {
    // A part with a filename is a file, even when that filename is empty, and so never becomes a
    // text field. The creation route picks files with the same test.
    if (p.filename !== undefined) continue;
    // Appends to the values already seen, in body order. Two "colors" parts holding 111 and 112
    // therefore give ["111", "112"], which is how a list of ids arrives.
    map.set(p.name, [...(map.get(p.name) ?? []), p.data.toString('utf8')]);
  }
  return map;
}

/**
 * Reads a required text field. A missing field and one of blanks only fail alike, and when a name
 * is repeated the first value counts. Trimming is used for the test alone: the text comes back
 * with its outer spaces.
 */
function one(fields: Map<string, string[]>, name: string): string {
  const value = fields.get(name)?.[0] ?? '';
  if (value.trim() === '') throw new BadField(`${name}: This field is required.`);
  return value;
}

/**
 * Accepts an optional minus sign and digits, nothing else: "-5" gives -5 and "007" gives 7, while
 * "+5", "1.5" and " 12" are refused. The pattern comes before Number because Number itself would
 * take forms such as "1e3" or "0x10".
 */
function integer(fields: Map<string, string[]>, name: string): number {
  const text = one(fields, name);
  if (!/^-?\d+$/.test(text)) throw new BadField(`${name}: A valid integer is required.`);
  return Number(text);
}

/**
 * Like integer, but with an optional fraction that needs digits on both sides of the point:
 * "12.50" gives 12.5, while ".5", "5." and "1e3" are refused.
 */
function decimal(fields: Map<string, string[]>, name: string): number {
  const text = one(fields, name);
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new BadField(`${name}: A valid number is required.`);
  return Number(text);
}

/** "yyyy-MM-dd HH:mm:ss.SSSZ" (the app's form) or any ISO-8601 date-time; kept as ISO text. */
function dateTime(fields: Map<string, string[]>, name: string): string {
  const text = one(fields, name);
  // Turns the first space into the "T" of ISO 8601, so "2025-06-01 09:00:00.000Z" is parsed as
  // "2025-06-01T09:00:00.000Z". A text without a zone is read in the server process's local time.
  const iso = text.replace(' ', 'T');
  const date = new Date(iso);
  // Both tests are needed. The pattern demands a date followed by a separator, which refuses a
  // bare date and other forms the Date parser may tolerate. The NaN test catches impossible values
  // such as month 13, for which toISOString would throw a RangeError instead of a BadField.
  if (!/^\d{4}-\d{2}-\d{2}[T ]/.test(text) || Number.isNaN(date.getTime())) {
    throw new BadField(`${name}: Datetime has wrong format.`);
  }
  // The result is in UTC and loses its milliseconds only when they are zero:
  // "2025-06-01T09:00:00+02:00" becomes "2025-06-01T07:00:00Z", while a ".250Z" ending stays.
  return date.toISOString().replace('.000Z', 'Z');
}

/**
 * Replaces each submitted id by its full record, in the order sent. A field that is absent gives
 * an empty list, so this check makes nothing required. A repeated id gives its record twice, and
 * the first unknown id ends the whole call.
 */
function ids(fields: Map<string, string[]>, name: string, known: Json[]): Json[] {
  return (fields.get(name) ?? []).map((text) => {
    // The digits test keeps Number from reading blank text as 0 or accepting padded text. With the
    // colours as "known", "111" finds Oak's Natural, and "114" finds nothing and is refused.
    const found = /^\d+$/.test(text) ? known.find((k) => k.id === Number(text)) : undefined;
    if (!found) throw new BadField(`${name}: Invalid pk "${text}" - object does not exist.`);
    return found;
  });
}

export function projectCreationRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  // One pre-handler is shared by the four routes, so it has run before a handler asks for the
  // caller's user id.
  const auth = requireUser(ctx);

  app.get(
    `${prefix}/material-colors/materials-with-submaterials/`,
    { preHandler: auth },
    async (_req, reply) => ok(reply, 'Materials retrieved successfully.', materialRecords()),
  );

  app.get(`${prefix}/material-colors/colors/`, { preHandler: auth }, async (req, reply) => {
    const q = queryOf(req.url);
    const primary = q.get('material_primary');
    const secondary = q.get('material_secondary');
    // Only an absent parameter is refused. An empty one passes this test, matches no colour and
    // gives an empty list.
    if (primary === null || secondary === null) {
      return problem(reply, 400, 'material_primary and material_secondary are required.');
    }
    // The comparison is by name and exact: "Wood" with "Oak" gives three colours, while "wood" or
    // a pair that doesn't belong together gives an empty list with a success answer.
    const colours = colourRecords(ctx.origin).filter(
      (c) => c.material_primary === primary && c.material_secondary === secondary,
    );
    return ok(reply, 'Colors retrieved successfully.', colours);
  });

  // This answer is assembled by hand rather than with ok: the list sits in an inner "data", next
  // to its message, and a client has to read data.data.
  app.get(`${prefix}/admin-dashboard/materials/`, { preHandler: auth }, async (_req, reply) =>
    reply.send({
      data: {
        message: 'Materials retrieved successfully.',
        data: adminMaterialRecords(ctx.origin),
      },
    }),
  );

  // Works in two phases. The try block reads and checks the whole form and builds the record
  // without touching the state; after it the files are stored, the project is added and the
  // owner's count goes up. A refused call therefore leaves no file or project behind, so new
  // checks belong inside the try.
  app.post(`${prefix}/projects/`, { preHandler: auth }, async (req, reply) => {
    const parts = extrasOf(req).parts;
    if (!parts) return problem(reply, 400, 'Expected a multipart form body.');
    const owner = ctx.state.accounts.get(userIdOf(req))!;
    const fields = fieldsOf(parts);
    let record: Json;
    try {
      const size = {
        height: integer(fields, 'size[height]'),
        width: integer(fields, 'size[width]'),
        length: integer(fields, 'size[length]'),
        unit: one(fields, 'size[unit]'),
      };
      const minBudget = decimal(fields, 'min_budget');
      const maxBudget = decimal(fields, 'max_budget');
      // Equal budgets are allowed: 500 and 500 pass, 501 and 500 do not. Both are numbers by now;
      // as texts, "900" would count as greater than "1000".
      if (minBudget > maxBudget) {
        throw new BadField('max_budget: Must be greater than or equal to min_budget.');
      }
      const images = parts.filter((p) => p.name === 'reference_images' && p.filename !== undefined);
      if (images.length === 0) throw new BadField('reference_images: No file was submitted.');
      // The drawing is optional, and the first matching file is the one used. It is checked for
      // size but may be of any type, unlike the reference images.
      const drawing = parts.find((p) => p.name === 'drawing_file' && p.filename !== undefined);
      images.forEach((file) => checkFile(file, true));
      if (drawing) checkFile(drawing, false);
      const now = new Date().toISOString();
      // The new id is the highest existing one plus one: ids 4 and 9 give 10, and an empty list
      // gives 1 because the reduction starts at 0. Fields are read in the order written here, so
      // with several bad ones the first in this order is reported.
      record = {
        id: ctx.state.projects.reduce((m, p) => Math.max(m, p.record.id as number), 0) + 1,
        category: one(fields, 'category'),
        colors: ids(fields, 'colors', colourRecords(ctx.origin)),
        finishes: ids(fields, 'finishes', finishRecords()),
        title: one(fields, 'title'),
        reference_images: [] as Json[],
        description: one(fields, 'description'),
        designer: {
          id: owner.id,
          email: owner.record.email,
          profile_picture: owner.record.profile_picture,
          full_name: owner.record.full_name,
        },
        carpenter: null,
        created_at: now,
        updated_at: now,
        status: 'open_to_bid',
        start_date: dateTime(fields, 'start_date'),
        end_date: dateTime(fields, 'end_date'),
        min_budget: minBudget,
        max_budget: maxBudget,
        size,
        model3d: integer(fields, 'model3d'),
        drawing_file: null as string | null,
        images: [],
        carpenter_profile_images: [],
        final_price: null,
      };
    } catch (e) {
      if (e instanceof BadField) return problem(reply, 400, e.message);
      throw e;
    }
    // Every field is valid: only now are the files kept.
    record.reference_images = parts
      .filter((p) => p.name === 'reference_images' && p.filename !== undefined)
      .map((file) => ({ image_file: store(ctx, file), caption: null }));
    // Looked up again because the earlier constant is scoped to the try block. The same condition
    // must be used in both places, or a file could be stored that was never checked.
    const drawing = parts.find((p) => p.name === 'drawing_file' && p.filename !== undefined);
    record.drawing_file = drawing ? store(ctx, drawing) : null;
    // The owner id is kept beside the record, not in it. The project list and the single project
    // route both select on it, so the new project is visible to its owner at once.
    ctx.state.projects.push({ ownerId: owner.id, record });
    // Seeded designers have null here, which counts as 0, so the first creation makes it 1.
    owner.record.num_projects = ((owner.record.num_projects as number) ?? 0) + 1;
    return ok(reply, 'Project created successfully.', record, 201);
  });
}

/** Refuses an empty or too large file, and one that must be a picture but is not. */
function checkFile(file: MultipartPart, mustBeImage: boolean): void {
  const field = file.name;
  if (file.data.length === 0) throw new BadField(`${field}: The submitted file is empty.`);
  if (file.data.length > MAX_FILE_BYTES) {
    throw new BadField(`${field}: The file is larger than 10 MB.`);
  }
  // The type is judged from the bytes, not from the filename or a declared type, so renaming a
  // text file to .png does not help.
  if (mustBeImage && !imageTypeOf(file.data)) {
    throw new BadField(
      `${field}: Upload a valid image. The file you uploaded was either not an image or a corrupted image.`,
    );
  }
}

/** Keeps an uploaded file under /media/uploads/ and gives its URL. */
function store(ctx: Ctx, file: MultipartPart): string {
  const type = imageTypeOf(file.data);
  // The name is 16 random hex digits, independent of the uploaded filename. An extension follows
  // only for a recognised picture: "image/png" gives ".png".
  const name = `${randomBytes(8).toString('hex')}${type ? `.${type.split('/')[1]}` : ''}`;
  // The map key is the path part of the URL returned below, so the two must stay in step.
  // Buffer.from copies the bytes, so the stored file does not share memory with the request body.
  ctx.state.media.set(`/media/uploads/${name}`, {
    type: type ?? 'application/octet-stream',
    bytes: Buffer.from(file.data),
  });
  return `${ctx.origin}/media/uploads/${name}`;
}
