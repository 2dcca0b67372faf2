// The control surface tests drive the demo API with: the log of received requests, the
// failure switch, and helpers to reset or shape the data. Its own calls are not logged.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Ctx, extrasOf, objectBody, pathOf, queryOf } from './http';
import { OrderedObject, type OrderedValue, parseOrdered, stringifyOrdered } from './ordered_json';
import { DEMO_EMAIL } from './seed';
import type { Account } from './state';

/**
 * Ends with a slash, so the routes below append their name directly, as in /__control/reset.
 */
export const CONTROL_PREFIX = '/__control/';
/** The log keeps the latest calls only, each body cut at this many characters. */
export const MAX_LOGGED = 2000;
/**
 * 16,384, counted as string length and not as bytes.
 */
export const MAX_LOGGED_BODY = 16 * 1024;
/** What the control surface accepts. */
export const MAX_GENERATED = 5000;
/**
 * Thirty days, which is 2,592,000 seconds.
 */
export const MAX_TTL_SECONDS = 30 * 24 * 3600;
/**
 * Ten minutes, which is 600,000 milliseconds.
 */
export const MAX_DELAY_MS = 10 * 60 * 1000;
/**
 * The upper limit for "times" of a single rule.
 */
export const MAX_RULE_USES = 1_000_000;
/**
 * Counts the rules already armed together with the new ones.
 */
export const MAX_RULES = 1000;

/**
 * One received call. The body depends on what came in: a list of parts, parsed JSON, the plain
 * text, the size of binary data, or null when there was none.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Holds the keys in the order sent, with a list as the value when a key occurs more than once.
   */
  query: OrderedObject;
  /**
   * The query as it was sent, without the question mark and not decoded; empty when the URL has
   * none.
   */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /**
   * Set for text bodies; multipart and binary bodies leave it out.
   */
  rawBody?: string;
  /** Set when the call was answered 401 for its access token (the app renews it and resends). */
  tokenRefused?: true;
  /** Set when the body was longer than the log keeps: its length in characters. */
  bodyLength?: number;
}

const cut = (text: string) =>
  text.length > MAX_LOGGED_BODY ? text.slice(0, MAX_LOGGED_BODY) : text;

/**
 * A checked rule with its defaults filled in. A null method or query matches any call, and a null
 * status means that the real route answers.
 */
export interface FailRule {
  method: string | null;
  /**
   * Compared exactly, or as a prefix when it ends in "*".
   */
  path: string;
  query: Record<string, string> | null;
  status: number | null;
  body: unknown;
  contentType: string | null;
  delayMs: number;
  drop: boolean;
  /**
   * Uses left. It starts at one or more, and a rule that reaches zero is removed from the list.
   */
  remaining: number;
}

/**
 * Passed in from outside, so a test can hold a wait open and release it without real time going
 * by.
 */
export type Sleep = (ms: number) => Promise<void>;

/**
 * Holds the log and the armed rules. The routes below read and replace both lists directly, so a
 * method should go through the field each time and not keep its own reference to a list.
 */
export class Control {
  requests: LoggedRequest[] = [];
  rules: FailRule[] = [];

  clear(): void {
    this.requests = [];
    this.rules = [];
  }

  /**
   * Adds the call to the log at most once: the mark on the request makes a second call for the
   * same request do nothing.
   */
  record(req: FastifyRequest): void {
    const extras = extrasOf(req);
    if (extras.logged) return;
    extras.logged = true;
    // Split at the first question mark, so later ones stay part of the query: "/a?x=1?y" gives
    // "x=1?y".
    const rawQuery = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    const entry: LoggedRequest = {
      method: req.method,
      path: pathOf(req.url),
      query: orderedQuery(queryOf(req.url)),
      rawQuery,
      headers: { ...req.headers },
      body: null,
    };
    if (extras.parts) {
      // A part without a filename is a text field and is kept as text, cut to the limit. A file is
      // kept as its name, type and size, so uploads do not fill the log.
      entry.body = extras.parts.map((p) =>
        p.filename === undefined
          ? { name: p.name, value: cut(p.data.toString('utf8')) }
          : { name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length },
      );
    } else if (typeof extras.rawBody === 'string' && extras.rawBody.length > MAX_LOGGED_BODY) {
      // A long body is kept as its first part, as text.
      entry.rawBody = cut(extras.rawBody);
      // The cut text would no longer parse as JSON, so body repeats it instead of holding a parsed
      // value.
      entry.body = entry.rawBody;
      entry.bodyLength = extras.rawBody.length;
    } else if (typeof extras.rawBody === 'string') {
      entry.rawBody = extras.rawBody;
      entry.body = orderedOrText(extras.rawBody);
    } else if (Buffer.isBuffer(extras.rawBody)) {
      // Binary data is logged by its size alone.
      entry.body = { size: extras.rawBody.length };
    }
    // Whether the token is refused can turn out after the entry is stored. The callback keeps hold
    // of this entry, so the mark lands on the right call.
    extras.onTokenRefused = () => (entry.tokenRefused = true);
    this.requests.push(entry);
    // One entry is added at a time, so removing the oldest one is enough to stay within the limit.
    if (this.requests.length > MAX_LOGGED) this.requests.shift();
  }

  /** Takes one use of the first rule that matches the call, if any. */
  take(method: string, url: string): FailRule | null {
    const path = pathOf(url);
    const query = queryOf(url);
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 &&
        (r.method === null || r.method === method.toUpperCase()) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path) &&
        (r.query === null || Object.entries(r.query).every(([k, v]) => query.get(k) === v)),
    );
    if (!rule) return null;
    rule.remaining--;
    // Used-up rules leave the list at once, so they do not count towards the limit on armed rules.
    // The caller still holds the returned rule and can apply its last use.
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return rule;
  }
}

/**
 * The Set gives each key once, at the place of its first appearance: a=1&b=2&a=3 becomes a with
 * ["1", "3"], then b with "2".
 */
function orderedQuery(q: URLSearchParams): OrderedObject {
  const out = new OrderedObject();
  for (const key of new Set(q.keys())) {
    const all = q.getAll(key);
    out.entries.push([key, all.length === 1 ? all[0] : all]);
  }
  return out;
}

/**
 * An empty text is logged as null, and text that does not parse as it stands, so logging does not
 * fail on a malformed body.
 */
function orderedOrText(text: string): OrderedValue {
  if (text === '') return null;
  try {
    return parseOrdered(text);
  } catch {
    return text;
  }
}

/**
 * Returns the rule, or a text with the reason for refusing it, which callers tell apart by typeof.
 * Optional fields may be missing or null with the same meaning.
 */
export function parseFailRule(body: Record<string, unknown> | null): FailRule | string {
  if (!body) return 'Expected a JSON object.';
  const { method, path, query, status, delayMs, drop, times, contentType } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a path such as "/api/v1/account/login/".';
  if (method !== undefined && method !== null && typeof method !== 'string')
    return '"method" must be a text.';
  if (
    status !== undefined &&
    status !== null &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return '"status" must be an HTTP status code.';
  }
  if (
    delayMs !== undefined &&
    delayMs !== null &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    return `"delayMs" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}.`;
  }
  if (drop !== undefined && drop !== null && typeof drop !== 'boolean')
    return '"drop" must be true or false.';
  if (
    times !== undefined &&
    times !== null &&
    !(Number.isInteger(times) && (times as number) >= 1 && (times as number) <= MAX_RULE_USES)
  ) {
    return `"times" must be a whole number from 1 to ${MAX_RULE_USES}.`;
  }
  // typeof also reports "object" for a list, so lists are turned away separately.
  if (
    query !== undefined &&
    query !== null &&
    (typeof query !== 'object' || Array.isArray(query))
  ) {
    return '"query" must be an object of texts.';
  }
  if (contentType !== undefined && contentType !== null && typeof contentType !== 'string') {
    return '"contentType" must be a text.';
  }
  const hasStatus = typeof status === 'number';
  // A delay of 0 and a drop of false count as not given: {"path": "/x", "delayMs": 0} is refused,
  // because such a rule would change nothing.
  if (!hasStatus && !drop && !delayMs) return 'Give "status", "drop" or "delayMs".';
  // Fills in the defaults. Query values become texts because they are compared with texts from the
  // URL, so {"page": 2} matches page=2. Without "times" the rule is good for one call.
  return {
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path,
    query: query ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) : null,
    status: hasStatus ? (status as number) : null,
    body: body.body ?? null,
    contentType: typeof contentType === 'string' ? contentType : null,
    delayMs: typeof delayMs === 'number' ? delayMs : 0,
    drop: drop === true,
    remaining: typeof times === 'number' ? times : 1,
  };
}

/** Applies a taken rule: waits, then drops the connection or sends the canned reply. */
export async function applyRule(
  rule: FailRule,
  req: FastifyRequest,
  reply: FastifyReply,
  sleep: Sleep,
): Promise<'handled' | 'continue'> {
  // The wait comes first for each kind of rule, so a delay can be combined with a drop or a canned
  // reply.
  if (rule.delayMs > 0) await sleep(rule.delayMs);
  if (rule.drop) {
    // Tells Fastify that it must not send a reply itself, before the socket is closed under it.
    reply.hijack();
    req.raw.socket.destroy();
    return 'handled';
  }
  // A rule with just a delay ends here, and the result tells the caller to go on with the real
  // answer.
  if (rule.status === null) return 'continue';
  reply.code(rule.status);
  const b = rule.body;
  // Without a body the reply is empty, and it gets a content type just when the rule names one.
  if (b === null) {
    if (rule.contentType) reply.type(rule.contentType);
    reply.send();
  } else if (typeof b === 'string') {
    // Sent as it is, without JSON quotes, even when the rule names a JSON type. That makes it
    // possible to send a malformed JSON reply.
    reply.type(rule.contentType ?? 'text/html; charset=utf-8').send(b);
  } else {
    reply.type(rule.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(b));
  }
  return 'handled';
}

export function controlRoutes(app: FastifyInstance, ctx: Ctx, control: Control): void {
  const p = CONTROL_PREFIX;
  // Values are turned into text by stringifyOrdered and not by Fastify, because the logged queries
  // and bodies must keep their key order.
  const json = (reply: FastifyReply, value: unknown, status = 200) =>
    reply.code(status).type('application/json; charset=utf-8').send(stringifyOrdered(value));

  app.post(`${p}reset`, async (_req, reply) => {
    // Both halves are needed: the state holds the data, while the control object holds the log and
    // the rules.
    ctx.state.reset();
    control.clear();
    return json(reply, { ok: true });
  });

  app.get(`${p}requests`, async (req, reply) => {
    const q = queryOf(req.url);
    const path = q.get('path');
    const method = q.get('method')?.toUpperCase();
    // A filter that is not given lets each entry through. The path may end in "*", with the same
    // meaning as in a rule.
    const list = control.requests.filter(
      (r) =>
        (!method || r.method === method) &&
        (!path || (path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path)),
    );
    return json(reply, list);
  });

  app.delete(`${p}requests`, async (_req, reply) => {
    // Empties the log but leaves the armed rules in place, unlike a reset.
    control.requests = [];
    return json(reply, { ok: true });
  });

  app.post(`${p}fail`, async (req, reply) => {
    const body = objectBody(req);
    // Takes one rule or a list; a single rule is wrapped so that both go the same way.
    const rules = Array.isArray(req.body) ? req.body : [body];
    const parsed = rules.map((r) => parseFailRule(r as Record<string, unknown> | null));
    // The rules are parsed before any is armed, so one bad rule in a list means that none of them
    // is added.
    const bad = parsed.find((r) => typeof r === 'string');
    if (bad) return json(reply, { message: bad }, 400);
    // With 600 rules armed, a list of 401 is refused as a whole and one of 400 is accepted.
    if (control.rules.length + parsed.length > MAX_RULES) {
      return json(reply, { message: `At most ${MAX_RULES} rules can be armed.` }, 400);
    }
    // Texts were turned away above, so rules are what remains. They go to the end, behind those
    // already armed, and so are tried after them.
    control.rules.push(...(parsed as FailRule[]));
    return json(reply, { ok: true, rules: control.rules });
  });

  app.get(`${p}fail`, async (_req, reply) => json(reply, control.rules));

  app.delete(`${p}fail`, async (_req, reply) => {
    control.rules = [];
    return json(reply, { ok: true });
  });

  app.post(`${p}login`, async (req, reply) => {
    // Without an email the demo account is used. Tokens are issued without a password, so a test
    // can sign in whatever the password has been changed to.
    const email = objectBody(req)?.email ?? DEMO_EMAIL;
    const account = typeof email === 'string' ? ctx.state.findAccountByEmail(email) : undefined;
    if (!account) return json(reply, { message: `No account ${String(email)}.` }, 404);
    const t = ctx.state.issueTokens(account.id);
    return json(reply, { userId: account.id, access: t.access, refresh: t.refresh });
  });

  app.get(`${p}state`, async (_req, reply) => json(reply, snapshot(ctx)));

  app.post(`${p}state`, async (req, reply) => {
    const result = applyState(ctx, objectBody(req));
    if (typeof result === 'string') return json(reply, { message: result }, 400);
    // Answers the state after the change, so the caller sees the result without a second call.
    return json(reply, snapshot(ctx));
  });
}

/**
 * A short view for tests: full account records, but projects by id, owner and status, carpenters
 * as a count, and bookmarks as carpenter ids for each user.
 */
function snapshot(ctx: Ctx) {
  const s = ctx.state;
  return {
    accounts: [...s.accounts.values()].map((a) => a.record),
    projects: s.projects.map((p) => ({
      id: p.record.id,
      ownerId: p.ownerId,
      status: p.record.status,
    })),
    carpenters: s.carpenters.length,
    bookmarks: Object.fromEntries(
      [...s.bookmarks].map(([user, list]) => [user, list.map((b) => b.carpenterId)]),
    ),
    tokens: s.tokenCounts(),
    accessTokenTtlSeconds: s.accessTtlSeconds,
  };
}

/** Applies a state change (see README); a text is the reason it was refused. */
export function applyState(ctx: Ctx, body: Record<string, unknown> | null): string | null {
  if (!body) return 'Expected a JSON object.';
  const s = ctx.state;
  const email = body.userEmail ?? DEMO_EMAIL;
  const account: Account | undefined =
    typeof email === 'string' ? s.findAccountByEmail(email) : undefined;
  // An unknown email is refused before anything is changed.
  if (!account) return `No account ${String(email)}.`;
  // Whole numbers from 0 to 5000. The limit keeps a mistyped count from generating a huge list.
  const isCount = (v: unknown) =>
    Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_GENERATED;

  // A key that is missing leaves its setting alone, here and in the blocks below. Each key is
  // checked just before it is applied, in the order of this function.
  if (body.accessTokenTtlSeconds !== undefined) {
    const ttl = body.accessTokenTtlSeconds;
    if (!(typeof ttl === 'number' && ttl > 0 && ttl <= MAX_TTL_SECONDS)) {
      return `"accessTokenTtlSeconds" must be a positive number up to ${MAX_TTL_SECONDS}.`;
    }
    // Set on the state as a whole and not on the chosen account.
    s.accessTtlSeconds = ttl;
  }
  if (body.carpenterCount !== undefined) {
    if (!isCount(body.carpenterCount))
      return `"carpenterCount" must be a whole number from 0 to ${MAX_GENERATED}.`;
    s.setCarpenterCount(body.carpenterCount as number);
  }
  if (body.projectCounts !== undefined) {
    const pc = body.projectCounts as Record<string, unknown> | null;
    // A count that is left out becomes 0 and does not keep its old value: {"current": 3} also sets
    // the completed projects to none.
    const current = pc?.current ?? 0;
    const completed = pc?.completed ?? 0;
    if (!isCount(current) || !isCount(completed)) {
      return `"projectCounts" must be {"current": n, "completed": n}, each from 0 to ${MAX_GENERATED}.`;
    }
    s.setProjectCounts(account.id, current as number, completed as number);
  }
  if (body.user !== undefined) {
    const fields = body.user;
    if (!fields || typeof fields !== 'object' || Array.isArray(fields))
      return '"user" must be an object.';
    // Merges the fields into the record, so keys that are not named keep their values.
    Object.assign(account.record, fields);
  }
  if (body.unsetUserFields !== undefined) {
    if (!Array.isArray(body.unsetUserFields)) return '"unsetUserFields" must be a list of keys.';
    // Runs after the merge, so a key given both in "user" and here ends up removed. Deleting lets
    // a test see a reply where the key is missing, which differs from null.
    for (const k of body.unsetUserFields) delete account.record[String(k)];
  }
  if (body.password !== undefined) {
    if (typeof body.password !== 'string') return '"password" must be a text.';
    s.setPassword(account, body.password);
  }
  // Comes after the counts are applied, so ids are looked up in the lists as they are now. The
  // projects go into a new array, but it holds the same record objects, so a change reaches the
  // state.
  for (const [key, list] of [
    ['carpenters', s.carpenters],
    ['projects', s.projects.map((p) => p.record)],
  ] as const) {
    const changes = body[key];
    if (changes === undefined) continue;
    if (!Array.isArray(changes)) return `"${key}" must be a list of {"id", ...fields}.`;
    for (const c of changes as Record<string, unknown>[]) {
      const target = list.find((x) => x.id === c?.id);
      // Dropping the last letter of the key gives the singular: "No carpenter with id 7."
      if (!target) return `No ${key.slice(0, -1)} with id ${String(c?.id)}.`;
      Object.assign(target, c);
    }
  }
  if (body.bookmarks !== undefined) {
    if (!Array.isArray(body.bookmarks)) return '"bookmarks" must be a list of carpenter ids.';
    // Each id is checked before the old list is thrown away, so an unknown id leaves the bookmarks
    // as they were.
    for (const id of body.bookmarks) {
      if (!s.findCarpenter(id as number)) return `No carpenter with id ${String(id)}.`;
    }
    // The given list replaces the old one, so an empty list clears the bookmarks.
    s.bookmarks.set(account.id, []);
    for (const id of body.bookmarks as number[]) s.addBookmark(account.id, id);
  }
  // Just a literal true has an effect; false or any other value is ignored without an error. Both
  // switches act on the tokens of the chosen account.
  if (body.expireAccessTokens === true) s.expireAccessTokens(account.id);
  if (body.revokeRefreshTokens === true) s.revokeRefreshTokens(account.id);
  return null;
}
