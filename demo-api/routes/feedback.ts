// Designers' feedback on carpenters: a carpenter's reviews page by page, and posting a
// review with pictures as a multipart form.
//
// A carpenter's reviews are made from the sample data the first time they are asked for and
// kept with the carpenter's record, so a reset (or regenerated carpenters) starts them
// afresh. See README.md for the seeded shapes.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type Ctx,
  extrasOf,
  idParam,
  ok,
  problem,
  queryOf,
  requireUser,
  selfUrl,
  userIdOf,
} from '../http';
import type { MultipartPart } from '../multipart';
import { paginate } from '../paging';
import { imageTypeOf } from '../png';
import { BUSINESS_USER_ID, DEMO_USER_ID, type Json, OTHER_DESIGNER_ID, seedPicture } from '../seed';
import type { DemoState } from '../state';

/**
 * Applies to each picture, not to the whole form. A file of exactly 10,485,760 bytes still passes.
 */
export const MAX_REVIEW_PICTURE_BYTES = 10 * 1024 * 1024;
/** Carpenter 101 has three pages of reviews, 103 none; the others 0 to 5. */
export const MANY_REVIEWS_CARPENTER = 101;
/**
 * Also the top of the seeded id range for every carpenter, so changing it shifts the ids as well
 * as the page count of carpenter 101.
 */
export const MANY_REVIEWS = 23;
export const NO_REVIEWS_CARPENTER = 103;

const COMMENTS = [
  'Beautiful work, finished on time.',
  'Great attention to detail on the joints.',
  'Good communication throughout the project.',
  '',
  'The finish is even better than the samples.',
];
const COLOURS = ['8ecae6', 'ffb703', '90be6d', 'b5838d'];
const REVIEWERS = [DEMO_USER_ID, BUSINESS_USER_ID, OTHER_DESIGNER_ID];

/** Kept with the carpenter's record: a new record (reset, regenerated carpenters) starts afresh. */
const kept = new WeakMap<Json, Json[]>();

/**
 * 7 leaves a remainder of 1 when divided by 6, so this comes down to the id modulo 6: carpenter
 * 104 gives 728 % 6 = 2 reviews, carpenter 102 gives 714 % 6 = 0. The count depends on the id
 * alone, so a reset brings back the same number.
 */
export function reviewCount(carpenterId: number): number {
  if (carpenterId === MANY_REVIEWS_CARPENTER) return MANY_REVIEWS;
  if (carpenterId === NO_REVIEWS_CARPENTER) return 0;
  return (carpenterId * 7) % 6;
}

/**
 * Picks named fields instead of passing on the account record, so its other fields stay out of the
 * answer. The values are read when the review is made; an id without an account gives null.
 */
function reviewerJson(state: DemoState, userId: number): Json | null {
  const r = state.accounts.get(userId)?.record;
  if (!r) return null;
  return {
    full_name: r.full_name,
    profile_picture: r.profile_picture,
    id: r.id,
    email: r.email,
    profile_type: r.profile_type,
    company_name: r.company_name,
  };
}

/** Newest first: entry n was written n days before the first seeded day. */
function seedReviews(state: DemoState, carpenterId: number): Json[] {
  const out: Json[] = [];
  // Months count from 0 in Date.UTC, so 4 is May: entry 0 is dated 2025-05-28T10:00:00Z and entry
  // 1 a day earlier. In UTC a day is always 86,400,000 ms here, so no clock change shifts the
  // hour.
  const first = Date.UTC(2025, 4, 28, 10, 0, 0);
  for (let n = 0; n < reviewCount(carpenterId); n++) {
    const reviewerId = REVIEWERS[n % REVIEWERS.length];
    // The reviewer's first project stands in for the one reviewed; a reviewer without projects
    // gives null.
    const project = state.projects.find((p) => p.ownerId === reviewerId)?.record.id ?? null;
    const at = new Date(first - n * 86_400_000).toISOString().replace('.000Z', 'Z');
    // Ids fall as n rises, so the newest review has the highest: carpenter 101 runs from 101023
    // down to 101001. Its entry 0 is rated 1 + 101 % 5 = 2 and has pictures 1010000 and 1010001.
    // Entries 0, 4, 8 and so on have two pictures, the rest an empty list.
    out.push({
      id: carpenterId * 1000 + MANY_REVIEWS - n,
      carpenter: carpenterId,
      reviewer: reviewerJson(state, reviewerId),
      project,
      rating: 1 + ((carpenterId + n) % 5),
      comment: COMMENTS[n % COMMENTS.length],
      created_at: at,
      updated_at: at,
      images:
        n % 4 === 0
          ? [0, 1].map((k) => ({
              id: (carpenterId * 1000 + n) * 10 + k,
              image: seedPicture(state.mediaBase, COLOURS[(n + k) % COLOURS.length], 320, 240),
              created_at: at,
            }))
          : [],
    });
  }
  return out;
}

function reviewsOf(state: DemoState, carpenter: Json): Json[] {
  // The list itself is handed out, not a copy, so a review added by the post route is there on the
  // next read. The key is the record object, so this depends on a lookup giving the same object
  // until a reset.
  let list = kept.get(carpenter);
  if (!list) {
    list = seedReviews(state, carpenter.id as number);
    kept.set(carpenter, list);
  }
  return list;
}

/**
 * Marks a refused form field, so that the post route can turn it into a 400 and let other errors
 * through. Its message is sent to the client.
 */
class BadField extends Error {}

/** The one text field of a multipart body under `name`. */
function field(parts: MultipartPart[], name: string): string | undefined {
  // A part with a file name is skipped, so a file sent as "rating" counts as a missing field. If a
  // name is repeated, the first text part wins.
  const p = parts.find((x) => x.name === name && x.filename === undefined);
  return p?.data.toString('utf8');
}

function wholeNumber(parts: MultipartPart[], name: string): number {
  const text = field(parts, name);
  if (text === undefined) throw new BadField(`${name}: This field is required.`);
  // Digits alone pass: "4.5", "-1" and "5 " are refused, where Number would have turned them into
  // numbers.
  if (!/^\d+$/.test(text)) throw new BadField(`${name}: A valid integer is required.`);
  return Number(text);
}

export function feedbackRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const auth = requireUser(ctx);
  const path = `${prefix}/feedback/carpenters/:id/feedback`;

  const list = async (req: FastifyRequest, reply: FastifyReply) => {
    const id = idParam(req, 'id');
    const carpenter = id === null ? undefined : ctx.state.findCarpenter(id);
    if (!carpenter) return problem(reply, 404, 'Carpenter not found.');
    const result = paginate(reviewsOf(ctx.state, carpenter), queryOf(req.url), selfUrl(req));
    if (!result.ok) return problem(reply, 404, result.message);
    return ok(reply, 'Feedback retrieved successfully.', result.page);
  };
  // Registered with and without the closing slash, so both spellings of the address reach the same
  // handler.
  app.get(path, { preHandler: auth }, list);
  app.get(`${path}/`, { preHandler: auth }, list);

  app.post(`${path}/`, { preHandler: auth }, async (req, reply) => {
    const id = idParam(req, 'id');
    const carpenter = id === null ? undefined : ctx.state.findCarpenter(id);
    if (!carpenter) return problem(reply, 404, 'Carpenter not found.');
    const parts = extrasOf(req).parts;
    if (!parts) return problem(reply, 400, 'Expected a multipart form body.');
    const userId = userIdOf(req);
    let rating: number;
    let project: number;
    // Fields are checked in the order rating, project, comment, images, and the first mistake ends
    // the request, so a form with several gets one message.
    try {
      rating = wholeNumber(parts, 'rating');
      if (rating < 1 || rating > 5) throw new BadField('rating: Ensure this value is from 1 to 5.');
      project = wholeNumber(parts, 'project');
      // Another designer's project gets the same answer as one that does not exist, so the reply
      // does not tell them apart.
      if (!ctx.state.projects.some((p) => p.ownerId === userId && p.record.id === project)) {
        throw new BadField(`project: Invalid pk "${project}" - object does not exist.`);
      }
    } catch (e) {
      if (e instanceof BadField) return problem(reply, 400, e.message);
      throw e;
    }
    const comment = field(parts, 'comment');
    // Tests for a missing field only; a comment field sent without text is accepted.
    if (comment === undefined) return problem(reply, 400, 'comment: This field is required.');
    const files = parts.filter((p) => p.name === 'images' && p.filename !== undefined);
    // Goes through all the pictures before any is stored, so one bad file leaves neither a review
    // nor stray media behind.
    for (const f of files) {
      if (f.data.length > MAX_REVIEW_PICTURE_BYTES) {
        return problem(reply, 400, 'images: The file is larger than 10 MB.');
      }
      if (!imageTypeOf(f.data)) {
        return problem(
          reply,
          400,
          'images: Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
        );
      }
    }
    const reviews = reviewsOf(ctx.state, carpenter);
    // One above the highest id in the list, starting from the carpenter's id times 1000: carpenter
    // 103 without reviews gets 103001, carpenter 101 with its seeded ones gets 101024. Nothing is
    // awaited between here and the insert, so two posts cannot take the same id.
    const entryId = reviews.reduce((m, r) => Math.max(m, r.id as number), id! * 1000) + 1;
    const at = new Date().toISOString();
    const entry: Json = {
      id: entryId,
      carpenter: id,
      reviewer: reviewerJson(ctx.state, userId),
      project,
      rating,
      comment,
      created_at: at,
      updated_at: at,
      images: files.map((f, k) => {
        // The type cannot be missing, since the loop above refused such files. Its second half
        // becomes the file ending, so "image/png" gives ".png".
        const type = imageTypeOf(f.data)!;
        const name = `${randomBytes(8).toString('hex')}.${type.split('/')[1]}`;
        // Stored under the same path that the image address below ends with, along with the type
        // to serve it as. Buffer.from copies the bytes, so the store does not share memory with
        // the request body.
        ctx.state.media.set(`/media/uploads/${name}`, { type, bytes: Buffer.from(f.data) });
        return {
          id: entryId * 10 + k,
          image: `${ctx.origin}/media/uploads/${name}`,
          created_at: at,
        };
      }),
    };
    // Putting it at the front keeps the list newest first; nothing sorts it later.
    reviews.unshift(entry);
    return ok(reply, 'Feedback submitted successfully.', entry, 201);
  });
}
