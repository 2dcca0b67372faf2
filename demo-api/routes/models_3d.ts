// 3D models: the catalogue's categories and models (paged, with preview pictures), the GLB
// upload, the AI generation and the designer's AI orders. Every model points at a small GLB
// file this server draws itself (a coloured cube), or at the bytes that were uploaded.

import type { FastifyInstance } from 'fastify';
import {
  type Ctx,
  extrasOf,
  objectBody,
  ok,
  pathOf,
  problem,
  queryOf,
  requireUser,
  selfUrl,
  userIdOf,
} from '../http';
import { paginate } from '../paging';
import { hexToRgb, type Rgb } from '../png';
import { BUSINESS_USER_ID, DEMO_USER_ID, type Json, seedPicture } from '../seed';

/**
 * 50 * 1024 * 1024 is 52,428,800 bytes; an upload of exactly that size is still accepted.
 */
export const MAX_GLB_BYTES = 50 * 1024 * 1024;
export const AI_ORDERS_TYPE = 'my_ai_orders';
/** The demo designer's seeded AI orders (two pages of the default size). */
export const SEEDED_AI_ORDERS = 12;
/**
 * Seeded orders take 501 to 512, well clear of the catalogue ids, which start at 1. Uploads and
 * generated models continue from 513.
 */
export const FIRST_AI_ORDER_ID = 501;

/**
 * These numbers are written and read little-endian, so the lowest byte, 0x67, is the first byte of
 * the file.
 */
const GLB_MAGIC = 0x46546c67; // "glTF"
const JSON_CHUNK = 0x4e4f534a; // "JSON"
const BIN_CHUNK = 0x004e4942; // "BIN\0"

/**
 * A binary glTF 2.0 file of one cube of the given colour: 8 corners, 12 triangles, one
 * material. Small (about 700 bytes) and accepted by every glTF viewer.
 */
export function glbCube(colour: Rgb, size = 1): Buffer {
  // Half the edge length: the cube is centred on the origin, and with size 1 its corners lie at
  // plus and minus 0.5.
  const h = size / 2;
  const corners = [
    [-h, -h, -h],
    [h, -h, -h],
    [h, h, -h],
    [-h, h, -h],
    [-h, -h, h],
    [h, -h, h],
    [h, h, h],
    [-h, h, h],
  ];
  // Two counter-clockwise triangles per face, seen from outside.
  const faces = [
    [4, 5, 6, 7], // front (+z)
    [1, 0, 3, 2], // back
    [5, 1, 2, 6], // right
    [0, 4, 7, 3], // left
    [7, 6, 2, 3], // top
    [0, 1, 5, 4], // bottom
  ];
  // Each face is split along its a-c diagonal, and both halves keep the face's winding: [4, 5, 6,
  // 7] becomes 4, 5, 6 and 4, 6, 7. Corners are shared between faces, so 6 faces give 36 indices
  // into only 8 positions.
  const indices = faces.flatMap(([a, b, c, d]) => [a, b, c, a, c, d]);
  // Three 4-byte floats for each corner: 8 * 12 = 96 bytes.
  const positions = Buffer.alloc(corners.length * 12);
  corners.flat().forEach((v, i) => positions.writeFloatLE(v, i * 4));
  // Two bytes for each index: 36 * 2 = 72 bytes.
  const indexBytes = Buffer.alloc(indices.length * 2);
  indices.forEach((v, i) => indexBytes.writeUInt16LE(v, i * 2));
  // Positions come first and indices start at byte 96, which the second buffer view relies on. The
  // padding is done before the JSON is built because byteLength must state the padded length; here
  // 96 + 72 = 168 needs none.
  const bin = pad(Buffer.concat([positions, indexBytes]), 0);
  // The parts refer to each other by array position: primitive attribute 0 and indices 1 are
  // accessors, and those name buffer views 0 and 1. Inserting an entry means renumbering. Colour
  // channels are scaled from 0-255 to 0-1 with three decimals, so 200 becomes 0.784.
  const json = {
    asset: { version: '2.0', generator: 'kestrova-demo-api' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0 }, indices: 1, material: 0 }] }],
    materials: [
      {
        pbrMetallicRoughness: {
          baseColorFactor: [...colour.map((c) => Math.round((c / 255) * 1000) / 1000), 1],
          metallicFactor: 0,
          roughnessFactor: 0.8,
        },
      },
    ],
    buffers: [{ byteLength: bin.length }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: positions.length, target: 34962 },
      {
        buffer: 0,
        byteOffset: positions.length,
        byteLength: indexBytes.length,
        target: 34963,
      },
    ],
    accessors: [
      {
        bufferView: 0,
        componentType: 5126,
        count: corners.length,
        type: 'VEC3',
        min: [-h, -h, -h],
        max: [h, h, h],
      },
      { bufferView: 1, componentType: 5123, count: indices.length, type: 'SCALAR' },
    ],
  };
  // Padded with spaces, which leave the JSON text parseable; zero bytes would not.
  const jsonChunk = pad(Buffer.from(JSON.stringify(json), 'utf8'), 0x20);
  const header = Buffer.alloc(12);
  // The file header, then an 8-byte head and the padded content for each of the two chunks. isGlb
  // compares this field with the real length, so it must count every byte.
  const total = 12 + 8 + jsonChunk.length + 8 + bin.length;
  header.writeUInt32LE(GLB_MAGIC, 0);
  header.writeUInt32LE(2, 4);
  header.writeUInt32LE(total, 8);
  return Buffer.concat([
    header,
    chunkHead(jsonChunk, JSON_CHUNK),
    jsonChunk,
    chunkHead(bin, BIN_CHUNK),
    bin,
  ]);
}

function pad(bytes: Buffer, fill: number): Buffer {
  // The outer remainder turns a full 4 into 0: a length of 10 gives 2 extra bytes, and a length of
  // 8 gives none.
  const extra = (4 - (bytes.length % 4)) % 4;
  // Bytes that are already aligned are returned as the same buffer, not a copy.
  return extra === 0 ? bytes : Buffer.concat([bytes, Buffer.alloc(extra, fill)]);
}

/**
 * The length written here leaves out these 8 head bytes but includes padding, so the chunk has to
 * be padded before it is passed in.
 */
function chunkHead(chunk: Buffer, type: number): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32LE(chunk.length, 0);
  head.writeUInt32LE(type, 4);
  return head;
}

/** Whether the bytes start as a binary glTF 2.0 file whose length field fits. */
export function isGlb(bytes: Buffer): boolean {
  // The size test must stay first: readUInt32LE throws when it reads past the end of a short
  // buffer. 20 bytes are the file header plus the first chunk's head.
  return (
    bytes.length >= 20 &&
    bytes.readUInt32LE(0) === GLB_MAGIC &&
    bytes.readUInt32LE(4) === 2 &&
    bytes.readUInt32LE(8) === bytes.length
  );
}

interface SeedCategory {
  name: string;
  /**
   * Colours only the category's own picture; its models take their colours from PALETTE.
   */
  hex: string;
  models: string[];
}

// Living Room fills three catalogue pages of three (7 models); Kitchen has none; Outdoor has a
// category without a picture and two odd models: one without a preview, one without a name
// and a file.
const CATEGORIES: SeedCategory[] = [
  {
    name: 'Living Room',
    hex: 'c8a27a',
    models: ['Sofa', 'Armchair', 'Coffee table', 'TV stand', 'Bookcase', 'Floor lamp', 'Ottoman'],
  },
  { name: 'Bedroom', hex: '9caf88', models: ['Bed', 'Nightstand', 'Wardrobe', 'Dresser'] },
  { name: 'Office', hex: '6b7b8c', models: ['Desk', 'Office chair', 'Filing cabinet'] },
  { name: 'Kitchen', hex: 'f3ead8', models: [] },
  { name: 'Kids Room', hex: 'e8a0b4', models: ['Bunk bed', 'Toy chest'] },
  { name: 'Outdoor', hex: '5b8c5a', models: ['Garden bench', ''] },
];

/**
 * Looked up by id modulo its length of 6, so id 7 gives entry 1, Dark. Reordering, adding or
 * removing an entry changes the colours of existing ids.
 */
const PALETTE: [string, string][] = [
  ['Natural', 'c8a27a'],
  ['Dark', '5b3a29'],
  ['Ivory', 'f3ead8'],
  ['Slate', '6b7b8c'],
  ['Sage', '9caf88'],
  ['Rust', 'b7472a'],
];

const CATALOGUE_CREATOR = {
  id: 900,
  email: 'catalogue@kestrova.test',
  profile_picture: null,
  full_name: 'Kestrova Studio',
};

/**
 * Only record is sent to clients. ownerId and kind stay on the server and decide which list a
 * model appears in; catalogue models have no owner.
 */
interface StoredModel {
  ownerId: number | null;
  /** "catalogue", "upload" or "ai". */
  kind: string;
  record: Json;
}

/** The models and GLB files of one demo API, seeded on first use and after every reset. */
class Models3dStore {
  categories: Json[] = [];
  models: StoredModel[] = [];
  /**
   * Keyed by the last part of the URL, for example "ai-513.glb", which is how the media route
   * looks files up.
   */
  files = new Map<string, Buffer>();
  private nextId = 1;

  constructor(private readonly base: string) {
    this.seed();
  }

  /**
   * Catalogue ids come from a local counter that runs on across categories, so inserting a model
   * shifts the ids, colours and dates of those after it.
   */
  private seed(): void {
    let modelId = 1;
    CATEGORIES.forEach((c, i) => {
      this.categories.push({
        id: i + 1,
        name: c.name,
        slug: c.name.toLowerCase().replaceAll(' ', '-'),
        image: c.name === 'Outdoor' ? null : seedPicture(this.base, c.hex, 160, 120),
        description: `Ready-made ${c.name.toLowerCase()} furniture.`,
      });
      c.models.forEach((name, n) => {
        const id = modelId++;
        const [colourName, hex] = PALETTE[id % PALETTE.length];
        const odd = c.name === 'Outdoor';
        // The date is derived from the id and stays valid: the month runs from 1 to 9 and the day
        // from 10 to 19. Id 1 gives 2024-02-11.
        this.models.push({
          ownerId: null,
          kind: 'catalogue',
          record: {
            id,
            name: name === '' ? null : name,
            model_file: odd && name === '' ? null : this.file(`catalogue-${id}`, hex),
            image_preview: odd && n === 0 ? null : seedPicture(this.base, hex, 200, 200),
            description: name === '' ? null : `${name} from the ${c.name} collection.`,
            creator: CATALOGUE_CREATOR,
            build_with_ai: false,
            category: c.name,
            created_at: `2024-0${1 + (id % 9)}-1${id % 10}T08:00:00Z`,
            color: { id: id * 10, ...colourOf(id * 10, this.base), name: colourName },
          },
        });
      });
    });
    // Has to happen before the orders are made, since they draw from the same counter that uploads
    // and generated models use later.
    this.nextId = FIRST_AI_ORDER_ID;
    for (let n = 0; n < SEEDED_AI_ORDERS; n++) {
      const id = this.nextId++;
      // Padded to two digits so that the timestamp is well formed. Days rise with n, so storage
      // order is also date order, and reversing the list gives newest first.
      const day = String(n + 1).padStart(2, '0');
      // Colour ids cycle through 111, 112 and 113, which modulo 6 are the entries 3, 4 and 5:
      // Slate, Sage and Rust.
      this.models.push({
        ownerId: DEMO_USER_ID,
        kind: 'ai',
        record: this.aiRecord(id, DEMO_USER_ID, {
          name: `AI model ${n + 1}`,
          // The oldest has no description and no creation time, on purpose.
          description: n === 0 ? null : `Generated from a sketch, take ${n + 1}.`,
          category: 'Seating/Chairs/Armchair',
          colors: [111 + (n % 3)],
          created_at: n === 0 ? null : `2024-05-${day}T09:30:00Z`,
        }),
      });
    }
  }

  /** A GLB file this server serves, drawn in the given colour; gives its URL. */
  file(key: string, hex: string): string {
    // Storing under an existing key replaces the earlier file. The key and the URL must end in the
    // same name, or the media route won't find the file.
    this.files.set(`${key}.glb`, glbCube(hexToRgb(hex)));
    return `${this.base}/media/models/${key}.glb`;
  }

  /**
   * Uploads and generated models share this counter, so their ids never collide within one store.
   */
  nextModelId(): number {
    return this.nextId++;
  }

  /**
   * Builds the record and, as a side effect, stores its GLB file, but does not add the record to
   * models; the caller has to push it. Leaving out created_at means now, while an explicit null is
   * kept as null.
   */
  aiRecord(
    id: number,
    ownerId: number,
    fields: { name: string; description: string | null; category: string; colors: number[] } & {
      created_at?: string | null;
    },
  ): Json {
    // The cube takes the first requested colour.
    const [, hex] = PALETTE[(fields.colors[0] ?? id) % PALETTE.length];
    return {
      id,
      name: fields.name,
      model_file: this.file(`ai-${id}`, hex),
      image_preview: null,
      description: fields.description,
      creator: creatorOf(ownerId),
      build_with_ai: true,
      category: fields.category,
      created_at: fields.created_at === undefined ? new Date().toISOString() : fields.created_at,
      color: null,
      colors: fields.colors.map((c) => ({ id: c, ...colourOf(c, this.base) })),
    };
  }
}

function creatorOf(ownerId: number): Json {
  return ownerId === BUSINESS_USER_ID
    ? { id: ownerId, email: 'studio@example.com', profile_picture: null, full_name: null }
    : { id: ownerId, email: 'demo@example.com', profile_picture: null, full_name: 'Dana Designer' };
}

/** The colour details the AI service gives back for a requested colour id (made up from it). */
function colourOf(id: number, base: string) {
  // Id 9 gives entry 3, so the name is "Slate 9" and the code "#6B7B8C". The id must not be
  // negative, as a negative remainder finds no entry and the destructuring throws.
  const [name, hex] = PALETTE[id % PALETTE.length];
  return {
    material_primary: 'Wood',
    material_secondary: `Material ${id}`,
    color_code: `#${hex.toUpperCase()}`,
    name: `${name} ${id}`,
    preview_url: seedPicture(base, hex, 64, 64),
  };
}

/**
 * Anything that is not a string becomes null. An accepted value is returned as it was sent, with
 * surrounding spaces kept.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function models3dRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const auth = requireUser(ctx);
  // Undefined means not built yet; handlers must go through store() and not read this directly.
  let current: Models3dStore | undefined;
  // Built on first use: the seeded URLs need the server's origin, known once it listens.
  const store = () => (current ??= new Models3dStore(ctx.origin));

  // The control surface's reset brings this data back too.
  app.addHook('onRequest', async (req) => {
    // Only drops the store; the next store() call seeds a new one. Uploads and generated models
    // are gone after that, and new ids start at 513 again.
    if (req.method === 'POST' && pathOf(req.url) === '/__control/reset') current = undefined;
  });

  app.get(`${prefix}/admin-dashboard/categories/`, { preHandler: auth }, async (_req, reply) =>
    ok(reply, 'Categories retrieved successfully.', store().categories),
  );

  app.get(`${prefix}/model3D/model-3Ds/`, { preHandler: auth }, async (req, reply) => {
    const query = queryOf(req.url);
    const type = query.get('model3D_type');
    const category = query.get('category');
    let models: StoredModel[];
    // The category parameter has no effect in this branch. filter returns a new array, so
    // reversing it leaves the stored order untouched.
    if (type === AI_ORDERS_TYPE) {
      // Newest first.
      models = store()
        .models.filter((m) => m.kind === 'ai' && m.ownerId === userIdOf(req))
        .reverse();
    } else if (type !== null && type !== '') {
      // An unknown type is refused rather than quietly answered with the catalogue.
      return problem(reply, 400, `model3D_type: "${type}" is not a valid choice.`);
    } else {
      // The category has to match in full, ignoring case; without one the whole catalogue is
      // listed. Uploaded models have their own kind, so neither branch lists them.
      models = store().models.filter(
        (m) =>
          m.kind === 'catalogue' &&
          (category === null || String(m.record.category).toLowerCase() === category.toLowerCase()),
      );
    }
    const result = paginate(
      models.map((m) => m.record),
      query,
      selfUrl(req),
    );
    // A page paginate rejects, such as page 4 of 3, becomes a 404.
    if (!result.ok) return problem(reply, 404, result.message);
    return ok(reply, '3D models retrieved successfully.', result.page);
  });

  app.post(`${prefix}/model3D/upload-model-3Ds/`, { preHandler: auth }, async (req, reply) => {
    const parts = extrasOf(req).parts;
    if (!parts) return problem(reply, 400, 'Expected a multipart form body.');
    // A part with a filename is a file, so it does not count as the name even if its field is
    // called that. A missing part gives undefined, which text() turns into null.
    const name = text(
      parts.find((p) => p.name === 'name' && p.filename === undefined)?.data.toString('utf8'),
    );
    if (name === null) return problem(reply, 400, 'name: This field is required.');
    const file = parts.find((p) => p.name === 'model_file' && p.filename !== undefined);
    if (!file) return problem(reply, 400, 'model_file: No file was submitted.');
    if (file.data.length > MAX_GLB_BYTES) {
      return problem(reply, 400, 'model_file: The file is larger than 50 MB.');
    }
    if (!isGlb(file.data)) return problem(reply, 400, 'model_file: Upload a valid GLB file.');
    // Reached only after all checks, so a refused upload uses up no id and leaves nothing stored.
    const s = store();
    const id = s.nextModelId();
    // Buffer.from copies the bytes, so the stored file doesn't depend on the request's own buffer.
    s.files.set(`upload-${id}.glb`, Buffer.from(file.data));
    const ownerId = userIdOf(req);
    const record = {
      id,
      name,
      model_file: `${ctx.origin}/media/models/upload-${id}.glb`,
      image_preview: null,
      description: null,
      creator: creatorOf(ownerId),
      build_with_ai: false,
      category: null,
      created_at: new Date().toISOString(),
      color: null,
    };
    s.models.push({ ownerId, kind: 'upload', record });
    return ok(reply, '3D model uploaded successfully.', record, 201);
  });

  app.post(`${prefix}/model3D/ai-model-3D/`, { preHandler: auth }, async (req, reply) => {
    const body = objectBody(req);
    if (!body) return problem(reply, 400, 'Expected a JSON object body.');
    // Checked in this order, and the first missing field is the one reported.
    for (const key of ['name', 'description', 'category']) {
      if (text(body[key]) === null) return problem(reply, 400, `${key}: This field is required.`);
    }
    // Ids must be positive integers because they index PALETTE by remainder. An empty list passes,
    // since every() is true for no elements; aiRecord then falls back to the model id.
    const colors = body.colors;
    if (
      !Array.isArray(colors) ||
      !colors.every((c) => typeof c === 'number' && Number.isInteger(c) && c > 0)
    ) {
      return problem(reply, 400, 'colors: A list of colour ids is required.');
    }
    const s = store();
    const ownerId = userIdOf(req);
    // No created_at is passed, so the record gets the current time. The order is finished at once:
    // the GLB is already stored when the reply goes out.
    const record = s.aiRecord(s.nextModelId(), ownerId, {
      name: body.name as string,
      description: body.description as string,
      category: body.category as string,
      colors: colors as number[],
    });
    // Appending keeps the newest order last, which the reversed listing relies on.
    s.models.push({ ownerId, kind: 'ai', record });
    return ok(reply, '3D model generated successfully.', record);
  });

  app.get('/media/models/:name', async (req, reply) => {
    // Goes through store() too, so a file request can be the one that seeds the data after a start
    // or a reset.
    const bytes = store().files.get((req.params as { name: string }).name);
    if (!bytes) return problem(reply, 404, 'Not found.');
    return reply.type('model/gltf-binary').header('cache-control', 'no-store').send(bytes);
  });
}
