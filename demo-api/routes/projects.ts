// The designer's projects: the paged list with its filters, and one project by id.

import type { FastifyInstance } from 'fastify';
import { type Ctx, idParam, ok, problem, queryOf, requireUser, selfUrl, userIdOf } from '../http';
import { flag, paginate } from '../paging';
import type { StoredProject } from '../state';

/**
 * The projects a list call sees: the caller's own, newest first. "current=true" keeps the
 * ones not yet done, "completed=true" the done ones, "status" one exact status.
 */
export function filterProjects(
  projects: readonly StoredProject[],
  ownerId: number,
  query: URLSearchParams,
): StoredProject[] {
  const status = query.get('status');
  return projects
    .filter((p) => p.ownerId === ownerId)
    .filter((p) => !flag(query, 'current') || p.record.status !== 'done')
    .filter((p) => !flag(query, 'completed') || p.record.status === 'done')
    .filter((p) => status === null || p.record.status === status)
    .sort(
      (a, b) =>
        String(b.record.created_at).localeCompare(String(a.record.created_at)) ||
        (b.record.id as number) - (a.record.id as number),
    );
}

export function projectRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const auth = requireUser(ctx);

  app.get(`${prefix}/projects/`, { preHandler: auth }, async (req, reply) => {
    const query = queryOf(req.url);
    const mine = filterProjects(ctx.state.projects, userIdOf(req), query);
    const result = paginate(
      mine.map((p) => p.record),
      query,
      selfUrl(req),
    );
    if (!result.ok) return problem(reply, 404, result.message);
    return ok(reply, 'Projects retrieved successfully.', result.page);
  });

  const one = async (req: Parameters<typeof auth>[0], reply: Parameters<typeof auth>[1]) => {
    const id = idParam(req, 'id');
    const p = ctx.state.projects.find((x) => x.record.id === id && x.ownerId === userIdOf(req));
    if (!p) return problem(reply, 404, 'Project not found.');
    return ok(reply, 'Project retrieved successfully.', p.record);
  };
  app.get(`${prefix}/projects/:id`, { preHandler: auth }, one);
  app.get(`${prefix}/projects/:id/`, { preHandler: auth }, one);
}
