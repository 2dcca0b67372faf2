// Shared pieces of the demo API's routes: the reply envelope, the bearer check and the
// per-request data the body parsers and hooks keep.

import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MultipartPart } from './multipart';
import type { DemoState } from './state';

export interface Ctx {
  state: DemoState;
  /** The server's own origin, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

export interface RequestExtras {
  rawBody?: string | Buffer;
  parts?: MultipartPart[];
  logged?: boolean;
  failureChecked?: boolean;
  userId?: number;
  /** Set when the call was refused for its access token (shown in the request log). */
  onTokenRefused?: () => void;
}

const extras = new WeakMap<IncomingMessage, RequestExtras>();

export function extrasOf(req: FastifyRequest | IncomingMessage): RequestExtras {
  const raw = 'raw' in req ? req.raw : req;
  let e = extras.get(raw);
  if (!e) {
    e = {};
    extras.set(raw, e);
  }
  return e;
}

export function ok(reply: FastifyReply, message: string, data: unknown, status = 200) {
  return reply.code(status).send({ message, data });
}

export function problem(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function queryOf(url: string): URLSearchParams {
  const q = url.indexOf('?');
  return new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
}

/** The request URL without its query, as the client addressed this server. */
export function selfUrl(req: FastifyRequest): string {
  return `http://${req.headers.host ?? 'localhost'}${pathOf(req.url)}`;
}

/** A route hook that lets only calls with a live bearer access token through. */
export function requireUser(ctx: Ctx) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const header = req.headers.authorization;
    const m = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
    if (!m) return problem(reply, 401, 'Authentication credentials were not provided.');
    const who = ctx.state.userOfAccess(m[1]);
    if ('problem' in who) {
      extrasOf(req).onTokenRefused?.();
      return problem(reply, 401, 'Given token not valid for any token type');
    }
    extrasOf(req).userId = who.userId;
  };
}

export function userIdOf(req: FastifyRequest): number {
  const id = extrasOf(req).userId;
  if (id === undefined) throw new Error('route without requireUser');
  return id;
}

/** A JSON object body, or null when the body is anything else. */
export function objectBody(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b)
    ? (b as Record<string, unknown>)
    : null;
}

export function idParam(req: FastifyRequest, key: string): number | null {
  const text = (req.params as Record<string, string>)[key];
  return /^\d+$/.test(text ?? '') ? Number(text) : null;
}
