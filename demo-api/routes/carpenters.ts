// Carpenters: the paged list (all or top rated), one carpenter with portfolio, the
// designer's bookmarks, and one portfolio project.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Ctx, idParam, ok, problem, queryOf, requireUser, selfUrl, userIdOf } from '../http';
import { flag, paginate } from '../paging';
import type { Json } from '../seed';
import type { Bookmark, DemoState } from '../state';

/**
 * The bound is inclusive: a rate of exactly 4 counts as top rated.
 */
export const TOP_RATED_MIN = 4;

/** All carpenters by id; with "top_rated=true" those rated 4 or more, best first. */
export function filterCarpenters(carpenters: readonly Json[], query: URLSearchParams): Json[] {
  if (!flag(query, 'top_rated')) {
    // sort works in place, so the list is copied first; otherwise a request would reorder the
    // shared state. The other branch needs no copy because filter already returns a new array.
    return [...carpenters].sort((a, b) => (a.id as number) - (b.id as number));
  }
  // Carpenters without a numeric rate are left out. Equal rates fall back to the lower id, which
  // keeps pages stable: rates 4.5 (id 7), 5 (id 9) and 4.5 (id 3) come out as ids 9, 3, 7.
  return carpenters
    .filter((c) => typeof c.rate === 'number' && c.rate >= TOP_RATED_MIN)
    .sort((a, b) => (b.rate as number) - (a.rate as number) || (a.id as number) - (b.id as number));
}

function withBookmark(state: DemoState, userId: number, c: Json): Json {
  const saved = state.bookmarksOf(userId).some((b) => b.carpenterId === c.id);
  // The flag depends on who is asking, so it goes on a copy and never into the shared carpenter
  // record.
  return { ...c, is_bookmarked: saved };
}

function bookmarkJson(state: DemoState, userId: number, b: Bookmark): Json {
  const c = state.findCarpenter(b.carpenterId);
  // The outer id is the bookmark's own, not the carpenter's. If the carpenter can't be found, the
  // entry stays in the list with a null user.
  return {
    id: b.id,
    bookmarked_user: c ? withBookmark(state, userId, c) : null,
    created_at: b.createdAt,
  };
}

export function carpenterRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const auth = requireUser(ctx);
  // Registers a path with and without the trailing slash, because Fastify by default treats the
  // two as different routes.
  const both = (path: string, handler: (req: FastifyRequest, reply: FastifyReply) => unknown) => {
    app.get(`${prefix}${path}`, { preHandler: auth }, handler);
    app.get(`${prefix}${path}/`, { preHandler: auth }, handler);
  };

  app.get(`${prefix}/users/carpenters/`, { preHandler: auth }, async (req, reply) => {
    const query = queryOf(req.url);
    const userId = userIdOf(req);
    // Filtering and sorting happen before paging, so the page counts describe the filtered list.
    const list = filterCarpenters(ctx.state.carpenters, query).map((c) =>
      withBookmark(ctx.state, userId, c),
    );
    const result = paginate(list, query, selfUrl(req));
    if (!result.ok) return problem(reply, 404, result.message);
    return ok(reply, 'Carpenters retrieved successfully.', result.page);
  });

  both('/users/carpenters/:id', async (req, reply) => {
    const id = idParam(req, 'id');
    // A malformed id and an unknown one end in the same 404.
    const c = id === null ? undefined : ctx.state.findCarpenter(id);
    if (!c) return problem(reply, 404, 'Carpenter not found.');
    // The fields are picked by hand, so a new field on a portfolio record stays out of this reply
    // until it is added here. The single-project route below picks a different set, for example
    // with location and reference_images but without status and budgets.
    const portfolio = ctx.state.portfolios
      .filter((p) => p.carpenterId === c.id)
      .map(({ record: r }) => ({
        id: r.id,
        category: r.category,
        title: r.title,
        description: r.description,
        status: r.status,
        start_date: r.start_date,
        end_date: r.end_date,
        min_budget: r.min_budget,
        max_budget: r.max_budget,
        final_price: r.final_price,
        images: r.images,
      }));
    return ok(reply, 'Carpenter retrieved successfully.', {
      carpenter_info: withBookmark(ctx.state, userIdOf(req), c),
      carpenter_portfolio_projects: portfolio,
    });
  });

  both('/portfolio/:id', async (req, reply) => {
    const id = idParam(req, 'id');
    const p = ctx.state.portfolios.find((x) => x.record.id === id);
    if (!p) return problem(reply, 404, 'Portfolio project not found.');
    const r = p.record;
    return ok(reply, 'Portfolio retrieved successfully.', {
      id: r.id,
      images: r.images,
      reference_images: r.reference_images,
      category: r.category,
      title: r.title,
      project_type: r.project_type,
      description: r.description,
      time_line: r.time_line,
      start_date: r.start_date,
      end_date: r.end_date,
      location: r.location,
      final_price: r.final_price,
    });
  });

  app.get(`${prefix}/users/bookmarks/`, { preHandler: auth }, async (req, reply) => {
    const userId = userIdOf(req);
    // reverse also works in place, so the bookmarks are spread into a new array before the order
    // is turned round.
    const list = [...ctx.state.bookmarksOf(userId)]
      .reverse()
      .map((b) => bookmarkJson(ctx.state, userId, b));
    return ok(reply, 'Bookmarks retrieved successfully.', list);
  });

  app.post(`${prefix}/users/bookmarks/:id/`, { preHandler: auth }, async (req, reply) => {
    const id = idParam(req, 'id');
    if (id === null || !ctx.state.findCarpenter(id))
      return problem(reply, 404, 'Carpenter not found.');
    const userId = userIdOf(req);
    // This must be read before addBookmark; afterwards the bookmark would be found every time. It
    // decides both the message and the status: 201 for a new bookmark, 200 for a repeated one.
    const existed = ctx.state.bookmarksOf(userId).some((b) => b.carpenterId === id);
    const b = ctx.state.addBookmark(userId, id);
    return ok(
      reply,
      'Bookmark saved.',
      {
        message: existed ? 'Carpenter is already bookmarked.' : 'Carpenter bookmarked.',
        data: bookmarkJson(ctx.state, userId, b),
      },
      existed ? 200 : 201,
    );
  });

  app.delete(`${prefix}/users/bookmarks/:id/`, { preHandler: auth }, async (req, reply) => {
    const id = idParam(req, 'id');
    if (id === null || !ctx.state.findCarpenter(id))
      return problem(reply, 404, 'Carpenter not found.');
    // Removing a bookmark that isn't there still succeeds with 200, and only the message differs.
    // An unknown carpenter is a 404 all the same.
    const removed = ctx.state.removeBookmark(userIdOf(req), id);
    return ok(reply, 'Bookmark removed.', {
      message: removed ? 'Carpenter removed from bookmarks.' : 'Carpenter was not bookmarked.',
      data: null,
    });
  });
}
