// Project interactions: a carpenter's bid on one of the designer's projects, or the
// designer's proposal sending a project to a carpenter. The list of one project, sending a
// proposal, and the designer's actions "accept", "reject" and "confirm_finish".
//
// Each project's interactions are made from the sample data the first time they are asked
// for and kept with the project's record, so a reset (or regenerated projects) starts them
// afresh. See README.md for the seeded shapes.

import type { FastifyInstance } from 'fastify';
import { type Ctx, objectBody, ok, problem, queryOf, requireUser, userIdOf } from '../http';
import type { Json } from '../seed';
import type { StoredProject } from '../state';

/**
 * While a project has one of these, it takes proposals and its waiting interactions can be
 * accepted or rejected. The seeding uses the same list to choose between applicants' bids and a
 * chosen carpenter. The comparison is exact, so upper and lower case matter.
 */
export const OPEN_STATUSES: readonly string[] = ['open_to_bid', 'wait_for_approval', 'Open'];
export const ACTIONS = ['accept', 'reject', 'confirm_finish'] as const;

/** Interaction statuses. The first four are the ones the app labels. */
export const SENT = 'sent_to_carpenter';
/**
 * The one status that "accept" takes: the carpenter has made an offer and the designer has yet to
 * answer.
 */
export const AWAITING = 'awaiting_designer_approval';
export const REJECTED_BY_DESIGNER = 'rejected_by_designer';
/**
 * Comes from the sample data; none of the designer's actions sets it.
 */
export const REJECTED_BY_CARPENTER = 'rejected_by_carpenter';
/** The chosen carpenter's interaction while the work runs, once reported done, once confirmed. */
export const ACCEPTED = 'accepted';
/**
 * Goes together with the project status "wait_for_confirm_finish". Confirming, or denying the
 * finish, needs both.
 */
export const FINISH_REPORTED = 'finish_reported';
export const FINISHED = 'finished';
/** An open bid or proposal left over when another one was accepted. */
export const CLOSED = 'closed';

/**
 * The stored form of an interaction. It holds the carpenter's id alone, and the answer looks the
 * record up each time. Actions change the status in place, so the object in the list is the one
 * true copy.
 */
interface Interaction {
  id: number;
  carpenterId: number;
  type: 'bid' | 'proposal';
  /**
   * Null when no price was named; accepting then keeps the project's own final price.
   */
  suggestedPrice: number | null;
  deliveryDate: string | null;
  message: string | null;
  status: string;
  createdAt: string;
  updatedAt: string;
}

interface ProjectInteractions {
  list: Interaction[];
  /** The next interaction's number within the project. */
  next: number;
}

/** Kept with the project's record: a new record (reset, regenerated projects) starts afresh. */
const kept = new WeakMap<Json, ProjectInteractions>();

/**
 * Refuses NaN, fractions, numbers too large to be exact, and texts such as "6", which are not
 * converted.
 */
const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Interaction ids are unique per server: the project's id times 1000 plus a number. */
const interactionId = (projectId: number, n: number) => projectId * 1000 + n;

/**
 * The remainder keeps the day between 1 and 28, so any n gives a valid date: 2 becomes 3 May, 28
 * becomes 1 May.
 */
const day = (n: number) => `2025-05-${String(1 + (n % 28)).padStart(2, '0')}T10:00:00Z`;

/**
 * Builds one of two lists. A project past the open stage gets its chosen carpenter and one
 * rejected bid; an open one gets a bid per applicant, then proposals. Ids follow the order of
 * adding, so reordering the steps renumbers the interactions: with all its carpenters present,
 * project 1 has bids 1001 to 1004 and proposals 1005 to 1008.
 */
function seedInteractions(project: Json, carpenters: readonly Json[]): Interaction[] {
  const id = project.id as number;
  const status = String(project.status);
  const exists = (cid: unknown) => carpenters.some((c) => c.id === cid);
  const out: Interaction[] = [];
  // Numbers start at 1 and come from the list's length, so a skipped carpenter leaves no gap. The
  // first entry of project 1 gets id 1001, is created on day(2), 3 May, and updated on day(4), 5
  // May.
  const add = (fields: Omit<Interaction, 'id' | 'createdAt' | 'updatedAt'>) => {
    const n = out.length + 1;
    out.push({
      id: interactionId(id, n),
      createdAt: day(id + n),
      updatedAt: day(id + n + 2),
      ...fields,
    });
  };
  // Undefined when the project has no carpenter. The check below then finds no match, and a
  // started project without a carpenter gets an empty list.
  const chosen = (project.carpenter as Json | null)?.id;
  if (!OPEN_STATUSES.includes(status)) {
    // The chosen carpenter's interaction first, then a bid the designer turned down.
    if (!exists(chosen)) return out;
    // An odd project id makes this a bid, an even one a proposal. The status is derived from the
    // project's, so the two agree from the start and "confirm_finish" works on a seeded project
    // that waits for it.
    add({
      carpenterId: chosen as number,
      type: id % 2 ? 'bid' : 'proposal',
      suggestedPrice: (project.final_price as number | null) ?? null,
      deliveryDate: (project.end_date as string | null) ?? null,
      message: 'Happy to take this one on.',
      status:
        status === 'done'
          ? FINISHED
          : status === 'wait_for_confirm_finish'
            ? FINISH_REPORTED
            : ACCEPTED,
    });
    // The first carpenter on the server who is not the chosen one; with no such carpenter the
    // rejected bid is left out.
    const other = carpenters.find((c) => c.id !== chosen);
    if (other) {
      add({
        carpenterId: other.id as number,
        type: 'bid',
        suggestedPrice: (project.max_budget as number) ?? null,
        deliveryDate: (project.end_date as string | null) ?? null,
        message: null,
        status: REJECTED_BY_DESIGNER,
      });
    }
    return out;
  }
  // Bids: one from each applicant; of four or more, the last was turned down already.
  const applicants = ((project.carpenter_profile_images as Json[] | null) ?? [])
    .map((a) => a.id)
    .filter(exists) as number[];
  // Unknown carpenters were filtered out before, so i counts only those who exist. With four
  // applicants and a minimum budget of 800 the prices are 900, none, 1100 and 1200, and the fourth
  // bid is rejected. With three, each one is waiting.
  applicants.forEach((cid, i) => {
    add({
      carpenterId: cid,
      type: 'bid',
      // The second bid names neither a price nor a date.
      suggestedPrice: i === 1 ? null : (project.min_budget as number) + 100 * (i + 1),
      deliveryDate: i === 1 ? null : ((project.end_date as string | null) ?? null),
      message: `Bid ${i + 1}: I can build this to your drawing.`,
      status:
        applicants.length >= 4 && i === applicants.length - 1 ? REJECTED_BY_DESIGNER : AWAITING,
    });
  });
  // Proposals, by the project's id: every status, one waiting, one accepted without a date, none.
  const proposals: [number, string, boolean][] =
    id % 4 === 1
      ? [
          [105, SENT, false],
          [106, AWAITING, true],
          [107, REJECTED_BY_CARPENTER, false],
          [108, REJECTED_BY_DESIGNER, false],
        ]
      : id % 4 === 2
        ? [[109, SENT, false]]
        : id % 4 === 3
          ? [[110, AWAITING, false]]
          : [];
  // Runs after the bids, so proposals take the numbers that follow them. A project whose id
  // divides by 4 has none.
  for (const [cid, st, dated] of proposals) {
    if (!exists(cid)) continue;
    // A price and a message exist only once the carpenter has answered; the price is then 200
    // below the maximum budget. The date has its own flag, so an answer without a date occurs too.
    const answered = st === AWAITING;
    add({
      carpenterId: cid,
      type: 'proposal',
      suggestedPrice: answered ? (project.max_budget as number) - 200 : null,
      deliveryDate: dated ? ((project.end_date as string | null) ?? null) : null,
      message: answered ? 'I would love to work on this.' : null,
      status: st,
    });
  }
  return out;
}

/**
 * Seeds on first use and afterwards returns the same object, so handlers that push to the list or
 * raise the counter change what is kept. After eight seeded entries the counter stands at 9, and
 * project 1 would go on with id 1009.
 */
function interactionsOf(project: Json, carpenters: readonly Json[]): ProjectInteractions {
  let entry = kept.get(project);
  if (!entry) {
    const list = seedInteractions(project, carpenters);
    entry = { list, next: list.length + 1 };
    kept.set(project, entry);
  }
  return entry;
}

/** The fields of a carpenter a project carries. */
function projectCarpenter(c: Json): Json {
  // A field the carpenter lacks becomes null instead of being left out, so the project's carpenter
  // has the same keys whoever is chosen.
  const keys = ['id', 'email', 'profile_picture', 'full_name', 'phone_number', 'address'];
  const out: Json = Object.fromEntries(keys.map((k) => [k, c[k] ?? null]));
  out.company_name = c.company_name ?? null;
  out.profile_type = c.profile_type ?? null;
  return out;
}

export function interactionRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const auth = requireUser(ctx);
  const base = `${prefix}/project-interactions`;
  const now = () => new Date().toISOString();

  // Id and owner must both match, so another designer's project looks just like an unknown one and
  // callers answer 404 for either.
  const ownProject = (userId: number, projectId: number): StoredProject | undefined =>
    ctx.state.projects.find((p) => p.record.id === projectId && p.ownerId === userId);

  // Reads the project, designer and carpenter at the time of the answer, so a status changed by an
  // action shows at once. An account or carpenter that is gone gives null, and so does the
  // location when the designer's address has no city.
  const toJson = (owner: StoredProject, i: Interaction): Json => {
    const p = owner.record;
    const designer = ctx.state.accounts.get(owner.ownerId)?.record ?? null;
    const address = designer?.address as Json | null | undefined;
    return {
      id: i.id,
      project: {
        id: p.id,
        title: p.title ?? null,
        status: p.status ?? null,
        start_date: p.start_date ?? null,
        end_date: p.end_date ?? null,
        min_budget: p.min_budget ?? null,
        max_budget: p.max_budget ?? null,
        final_price: p.final_price ?? null,
        reference_images: p.reference_images ?? [],
        location: address?.city ? `${address.city}, ${address.province ?? ''}` : null,
      },
      designer,
      carpenter: ctx.state.findCarpenter(i.carpenterId) ?? null,
      interaction_type: i.type,
      suggested_price: i.suggestedPrice,
      delivery_date: i.deliveryDate,
      message: i.message,
      status: i.status,
      created_at: i.createdAt,
      updated_at: i.updatedAt,
    };
  };

  app.get(`${base}/`, { preHandler: auth }, async (req, reply) => {
    const query = queryOf(req.url);
    // A missing id becomes an empty text and fails the same digits check as a malformed one.
    const projectText = query.get('project_id') ?? '';
    if (!/^\d+$/.test(projectText))
      return problem(reply, 400, '"project_id" must be a project id.');
    const type = query.get('interaction_type');
    if (type !== null && type !== 'bid' && type !== 'proposal') {
      return problem(reply, 400, '"interaction_type" must be "bid" or "proposal".');
    }
    const owner = ownProject(userIdOf(req), Number(projectText));
    if (!owner) return problem(reply, 404, 'Project not found.');
    const { list } = interactionsOf(owner.record, ctx.state.carpenters);
    // Filtering keeps the stored order, so a chosen carpenter stays first and bids come before the
    // seeded proposals. Without a type the whole list is returned.
    const shown = list.filter((i) => type === null || i.type === type).map((i) => toJson(owner, i));
    return ok(reply, 'Interactions retrieved successfully.', shown);
  });

  app.post(`${base}/submit-proposal-for-carpenter/`, { preHandler: auth }, async (req, reply) => {
    const body = objectBody(req);
    // A missing body leaves both ids undefined, which the number check below refuses with a 400.
    const projectId = body?.project_id;
    const carpenterId = body?.carpenter_id;
    if (!isWholeNumber(projectId) || !isWholeNumber(carpenterId)) {
      return problem(reply, 400, '"project_id" and "carpenter_id" must be whole numbers.');
    }
    const owner = ownProject(userIdOf(req), projectId);
    if (!owner) return problem(reply, 404, 'Project not found.');
    if (!ctx.state.findCarpenter(carpenterId)) return problem(reply, 404, 'Carpenter not found.');
    if (!OPEN_STATUSES.includes(String(owner.record.status))) {
      return problem(reply, 400, 'This project is not open for proposals.');
    }
    // This may be the first use of the project's interactions, so they are seeded here and a
    // seeded proposal counts as already sent.
    const entry = interactionsOf(owner.record, ctx.state.carpenters);
    // Only a proposal still waiting for an answer blocks a new one. After a rejection the
    // carpenter can be asked again, and a bid from the same carpenter does not count.
    const pending = entry.list.some(
      (i) =>
        i.type === 'proposal' &&
        i.carpenterId === carpenterId &&
        (i.status === SENT || i.status === AWAITING),
    );
    if (pending) return problem(reply, 400, 'A proposal was already sent to this carpenter.');
    const at = now();
    // The counter is raised as the id is taken, so a number is not used twice within the project.
    // Price, date and message stay null because the carpenter has not answered.
    const created: Interaction = {
      id: interactionId(projectId, entry.next++),
      carpenterId,
      type: 'proposal',
      suggestedPrice: null,
      deliveryDate: null,
      message: null,
      status: SENT,
      createdAt: at,
      updatedAt: at,
    };
    entry.list.push(created);
    return ok(reply, 'Proposal sent successfully.', toJson(owner, created), 201);
  });

  app.post(`${base}/update-interaction-status/`, { preHandler: auth }, async (req, reply) => {
    const query = queryOf(req.url);
    const idText = query.get('interaction_id') ?? '';
    const action = query.get('action') ?? '';
    if (!/^\d+$/.test(idText)) return problem(reply, 400, '"interaction_id" must be an id.');
    // With other words refused here, the last branch below can only mean "confirm_finish".
    if (!(ACTIONS as readonly string[]).includes(action)) {
      return problem(reply, 400, '"action" must be "accept", "reject" or "confirm_finish".');
    }
    const userId = userIdOf(req);
    const wanted = Number(idText);
    let owner: StoredProject | undefined;
    let found: Interaction | undefined;
    let all: Interaction[] = [];
    // Goes through the signed-in designer's projects only, so an id from someone else's ends as a
    // 404. Projects not yet listed are seeded on the way, which lets an interaction be acted on
    // before its list was ever requested.
    for (const p of ctx.state.projects) {
      if (p.ownerId !== userId) continue;
      const { list } = interactionsOf(p.record, ctx.state.carpenters);
      const hit = list.find((i) => i.id === wanted);
      if (hit) {
        [owner, found, all] = [p, hit, list];
        break;
      }
    }
    if (!owner || !found) return problem(reply, 404, 'Interaction not found.');
    const project = owner.record;
    // Taken before anything changes, so the branches below judge the project as the request found
    // it. The time is also taken once, giving the interaction and its project the same update
    // time.
    const open = OPEN_STATUSES.includes(String(project.status));
    const at = now();
    const touch = (i: Interaction, status: string) => {
      i.status = status;
      i.updatedAt = at;
    };

    if (action === 'accept') {
      // A proposal that was merely sent cannot be accepted, since the carpenter has not agreed to
      // it yet.
      if (!open || found.status !== AWAITING) {
        return problem(reply, 400, 'This interaction cannot be accepted.');
      }
      touch(found, ACCEPTED);
      // Closes the offers still pending, as the work now has its carpenter. Those already rejected
      // keep their status and update time.
      for (const i of all)
        if (i !== found && (i.status === SENT || i.status === AWAITING)) touch(i, CLOSED);
      const carpenter = ctx.state.findCarpenter(found.carpenterId);
      // Changes the record in place. The interactions are kept under this very object, so
      // replacing it would lose them and seed the list again. A bid without a price, such as a
      // seeded second one, leaves the project's final price as it was.
      Object.assign(project, {
        status: 'in_progress',
        carpenter: carpenter ? projectCarpenter(carpenter) : null,
        final_price: found.suggestedPrice ?? project.final_price ?? null,
        carpenter_profile_images: [],
        updated_at: at,
      });
    } else if (action === 'reject') {
      // "reject" has two meanings: denying a reported finish while the project waits for
      // confirmation, or turning down a bid or proposal while it is open. A proposal the carpenter
      // has not answered can be turned down as well.
      if (project.status === 'wait_for_confirm_finish' && found.status === FINISH_REPORTED) {
        // The designer denies the reported finish: the work goes on.
        touch(found, ACCEPTED);
        Object.assign(project, { status: 'in_progress', updated_at: at });
      } else if (open && (found.status === AWAITING || found.status === SENT)) {
        touch(found, REJECTED_BY_DESIGNER);
        // Only a bidder is listed among the project's applicants, so a rejected proposal leaves
        // that list alone. The bid stays in the interactions, which are not seeded again from the
        // shorter list.
        if (found.type === 'bid') {
          const applicants = (project.carpenter_profile_images as Json[] | null) ?? [];
          project.carpenter_profile_images = applicants.filter((a) => a.id !== found.carpenterId);
        }
      } else {
        return problem(reply, 400, 'This interaction cannot be rejected.');
      }
    } else {
      // The project's status alone is not enough: the rejected bid in the same project must not
      // confirm the finish. Once confirmed, neither condition holds and a repeat gets a 400.
      if (project.status !== 'wait_for_confirm_finish' || found.status !== FINISH_REPORTED) {
        return problem(reply, 400, 'This project has no finish to confirm.');
      }
      touch(found, FINISHED);
      Object.assign(project, { status: 'done', updated_at: at });
    }
    // Returns no data; a client reads the list or the project again to see the new state.
    return ok(reply, 'Interaction updated successfully.', null);
  });
}
