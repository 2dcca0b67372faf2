// The stand-in marketplace API for development and tests, on loopback only. It answers
// the app's calls below "/api/v1" from sample data, serves map tiles, reverse geocoding
// and pictures, reserves the chat WebSocket path, and has a control surface under
// "/__control/" (see README.md).

import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyBodyParser, type FastifyError, type FastifyRequest } from 'fastify';
import { CONTROL_PREFIX, Control, type Sleep, applyRule, controlRoutes } from './control';
import { type Ctx, extrasOf, pathOf } from './http';
import { MultipartError, boundaryOf, parseMultipart } from './multipart';
import { accountRoutes } from './routes/account';
import { carpenterRoutes } from './routes/carpenters';
import { chatRoutes } from './routes/chat';
import { feedbackRoutes } from './routes/feedback';
import { mapRoutes } from './routes/map';
import { interactionRoutes } from './routes/interactions';
import { projectRoutes } from './routes/projects';
import { walletRoutes } from './routes/wallet';
import { projectCreationRoutes } from './routes/project_creation';
import { models3dRoutes } from './routes/models_3d';
import { DemoState } from './state';

export const API_PREFIX = '/api/v1';
/**
 * Fastify refuses a larger body before a parser gets to see it, so neither rawBody nor parts is
 * set for such a call.
 */
const BODY_LIMIT = 256 * 1024 * 1024; // project creation uploads 3D models

export interface DemoApiOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; the port really in use comes back in
   * DemoApi.port.
   */
  port?: number;
  host?: string;
  quiet?: boolean;
  /** Waits of the failure switch go through this (tests pass a controllable one). */
  sleep?: Sleep;
  /** Lifetime of access tokens after every reset (default 30 minutes). */
  accessTokenTtlSeconds?: number;
}

export interface DemoApi {
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, so the set needs "[::1]" and not "::1".
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The app's dev and test origins: any page served from this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return ['http:', 'https:', 'capacitor:'].includes(u.protocol) && LOOPBACK_HOSTS.has(u.hostname);
  } catch {
    return false;
  }
}

/**
 * The status matters for the text too: the error handler below passes the message on for 400, but
 * hides it for 500.
 */
function badRequest(message: string): FastifyError {
  return Object.assign(new Error(message), {
    statusCode: 400,
    code: 'DEMO_BAD_BODY',
  }) as FastifyError;
}

export async function startDemoApi(opts: DemoApiOptions = {}): Promise<DemoApi> {
  const host = opts.host ?? '127.0.0.1';
  // Holds the release functions of the waits still running, so that close() can end them early.
  // Only the default sleep fills it; waits of a passed sleep are the caller's to end.
  const pending = new Set<() => void>();
  const sleep: Sleep =
    opts.sleep ??
    ((ms) =>
      new Promise<void>((resolve) => {
        // Runs either when the timer fires or when close() calls it. Clearing a timer that has
        // already fired does nothing, so both ways can share it.
        const done = () => {
          clearTimeout(timer);
          pending.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        pending.add(done);
      }));

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const control = new Control();
  // Filled in once the port is known: the sample data holds absolute picture URLs.
  const ctx = {} as Ctx;

  await app.register(cors, {
    // Requests without an Origin header, as from Node clients, are let through. A foreign origin
    // gets no CORS headers rather than an error, and its browser then withholds the reply.
    origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Reset-Token', 'User-Agent', 'Accept'],
    maxAge: 600,
  });
  await app.register(websocket);

  // Bodies: the raw text is kept for the request log; handlers get the usual values.
  app.removeAllContentTypeParsers();
  // The text is stored before parsing, so a body that is not valid JSON is still on the request
  // when the error handler records it. An empty body becomes undefined instead of a parse error.
  const parseJson: FastifyBodyParser<string> = (req, body, done) => {
    const text = body as string;
    extrasOf(req).rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('JSON parse error: the body is not valid JSON.'), undefined);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser(/^application\/[\w.-]+\+json/, { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return done(badRequest('Multipart body without a boundary.'), undefined);
    try {
      const parts = parseMultipart(body as Buffer, boundary);
      extrasOf(req).parts = parts;
      done(null, parts);
    } catch (e) {
      // There are no parts to show for a malformed body, so the raw bytes are kept for the log
      // instead.
      extrasOf(req).rawBody = body as Buffer;
      done(
        badRequest(e instanceof MultipartError ? e.message : 'Malformed multipart body.'),
        undefined,
      );
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => {
    const buf = body as Buffer;
    const type = req.headers['content-type'] ?? '';
    // Decides between text and bytes: "application/x-www-form-urlencoded" and "image/svg+xml"
    // reach the handler as strings, "application/octet-stream" or a missing type as a Buffer.
    const textual = /^text\/|urlencoded|xml/.test(type);
    extrasOf(req).rawBody = textual ? buf.toString('utf8') : buf;
    done(null, textual ? buf.toString('utf8') : buf);
  });

  const isControl = (req: FastifyRequest) => pathOf(req.url).startsWith(CONTROL_PREFIX);
  // CORS preflights are the browser's, not the app's calls: neither logged nor failed.
  const isOwnCall = (req: FastifyRequest) => !isControl(req) && req.method !== 'OPTIONS';

  // Fastify runs preValidation after body parsing and before preHandler. The record can therefore
  // include the body, and a call is logged even when the failure switch then answers it.
  app.addHook('preValidation', async (req) => {
    if (isOwnCall(req)) control.record(req);
  });
  app.addHook('preHandler', async (req, reply) => {
    const extras = extrasOf(req);
    if (!isOwnCall(req) || extras.failureChecked) return;
    // Marks the request before a rule is taken, so that one request asks for a rule at most once.
    extras.failureChecked = true;
    const rule = control.take(req.method, req.url);
    if (!rule) return;
    // Returning the reply tells Fastify that the answer is dealt with and the route handler must
    // not run. After any other result, the call goes on to its route.
    if ((await applyRule(rule, req, reply, sleep)) === 'handled') return reply;
  });

  app.setNotFoundHandler(async (req, reply) => {
    if (isOwnCall(req)) control.record(req);
    return reply.code(404).send({ message: 'Not found.' });
  });
  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    if (isOwnCall(req)) control.record(req);
    // An error with no status, or one below 400, counts as 500 and loses its message; a 400 or a
    // 503 keeps its own.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return reply
      .code(status)
      .send({ message: status === 500 ? 'Internal server error.' : err.message });
  });

  // Routes must be in place before listen, yet ctx is still empty here. Route code therefore has
  // to read ctx.origin and ctx.state while handling a call, not while registering.
  controlRoutes(app, ctx, control);
  accountRoutes(app, ctx, API_PREFIX);
  projectRoutes(app, ctx, API_PREFIX);
  interactionRoutes(app, ctx, API_PREFIX);
  projectCreationRoutes(app, ctx, API_PREFIX);
  models3dRoutes(app, ctx, API_PREFIX);
  carpenterRoutes(app, ctx, API_PREFIX);
  feedbackRoutes(app, ctx, API_PREFIX);
  mapRoutes(app, ctx);
  chatRoutes(app, ctx, API_PREFIX);
  walletRoutes(app, ctx, API_PREFIX);

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (e) {
    // When the port is taken, for example, the half-started app is shut down before the caller
    // sees the error.
    await app.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ctx.origin = url;
  // Passing undefined for the clock keeps the default Date.now.
  ctx.state = new DemoState(url, undefined, opts.accessTokenTtlSeconds);
  if (!opts.quiet) console.log(`Demo API listening at ${url}`);

  return {
    port,
    url,
    async close() {
      // Comes before app.close(), so that handlers held in a delay go on at once instead of
      // waiting out their time.
      for (const release of [...pending]) release();
      await app.close();
    },
  };
}
