// The chat: a conversation's history page by page, the designer's conversations with their
// unseen counts, and the chat WebSocket. On the socket a client sends "chat_message" and
// "seen_message" frames; every message is pushed to the sockets of both parties as
// {"type": "chat_message", "message": {...}}. A carpenter answers each message of a
// designer a moment later (and has then seen it), so a test sees an incoming message.
// The data comes back with the control surface's reset.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type Ctx,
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
import { DEMO_USER_ID, type Json } from '../seed';

export const WS_UNAUTHORISED = 4401;
export const WS_UNKNOWN_USER = 4404;
export const HISTORY_PAGE_SIZE = 20;
export const DEFAULT_REPLY_DELAY_MS = 400;
const MAX_REPLY_DELAY_MS = 60_000;

/** The seeded conversations of the demo designer. */
export const LONG_CHAT_CARPENTER = 101;
/** Messages with 101: 48, three history pages; the last two (the carpenter's) unseen. */
export const LONG_CHAT_COUNT = 48;
export const SEEN_CHAT_CARPENTER = 102;
export const UNSEEN_CHAT_CARPENTER = 103;
export const OTHERS_LAST_CARPENTER = 104;
export const EMPTY_CHAT_CARPENTER = 105;

interface Message {
  id: number;
  chat: number;
  sender: number;
  receiver: number;
  content: string;
  timestamp: string;
  is_seen: boolean;
}

interface Chat {
  id: number;
  users: [number, number];
}

/** Anything that can take a text frame and be closed (a WebSocket of the server). */
interface Peer {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  /** Ends the connection without a closing handshake (the other side sees 1006). */
  terminate(): void;
}

interface Connection {
  userId: number;
  otherUserId: number;
  peer: Peer;
}

export interface ReceivedFrame {
  userId: number;
  otherUserId: number;
  /** The text as it came. */
  text: string;
}

const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);
const minutes = (start: string, n: number) =>
  new Date(Date.parse(start) + n * 60_000).toISOString().replace('.000Z', 'Z');

const TOPICS = ['the oak table', 'the walnut shelves', 'the kitchen island', 'the bed frame'];

class ChatStore {
  messages: Message[] = [];
  chats = new Map<string, Chat>();
  connections = new Set<Connection>();
  /** Every connection opened, oldest first (who with whom; never the token). */
  opened: { userId: number; otherUserId: number; refused?: true; tokenRefused?: true }[] = [];
  frames: ReceivedFrame[] = [];
  autoReply = true;
  replyDelayMs = DEFAULT_REPLY_DELAY_MS;
  /** While set, every new socket is closed at once (a chat server that is down). */
  refuseSockets = false;
  /**
   * While set, the network between the app and the chat server drops every packet without a
   * word: frames that arrive are lost (listed in `dropped`), nothing is pushed, sockets stay open.
   */
  dropFrames = false;
  /** While set, a stored message is pushed to the other party only: its sender's copy is lost. */
  withholdEchoes = false;
  /** While set, every socket is closed with 4401 once it opens, whatever its token. */
  refuseTokens = false;
  /** Frames lost while `dropFrames` held. */
  dropped: ReceivedFrame[] = [];
  private nextMessageId = 1;
  private nextChatId = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.seed();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  chatOf(a: number, b: number): Chat {
    const key = pairKey(a, b);
    let chat = this.chats.get(key);
    if (!chat) {
      chat = { id: this.nextChatId++, users: [a, b] };
      this.chats.set(key, chat);
    }
    return chat;
  }

  add(sender: number, receiver: number, content: string, fields: Partial<Message> = {}): Message {
    const m: Message = {
      id: this.nextMessageId++,
      chat: this.chatOf(sender, receiver).id,
      sender,
      receiver,
      content,
      timestamp: new Date().toISOString(),
      is_seen: false,
      ...fields,
    };
    this.messages.push(m);
    return m;
  }

  /** Oldest first. */
  between(a: number, b: number): Message[] {
    const id = this.chats.get(pairKey(a, b))?.id;
    return id === undefined ? [] : this.messages.filter((m) => m.chat === id);
  }

  /** Pushes a message to every socket of the conversation, both parties'. */
  push(m: Message): void {
    this.pushText(
      m.sender,
      m.receiver,
      JSON.stringify({ type: 'chat_message', message: messageJson(m) }),
      this.withholdEchoes ? m.sender : undefined,
    );
  }

  pushText(a: number, b: number, text: string, except?: number): void {
    if (this.dropFrames) return;
    for (const c of this.connections) {
      if (pairKey(c.userId, c.otherUserId) !== pairKey(a, b) || c.userId === except) continue;
      c.peer.send(text);
    }
  }

  later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      action();
    }, ms);
    this.timers.add(t);
  }

  private seed(): void {
    const me = DEMO_USER_ID;
    const start = '2025-06-01T09:00:00Z';
    // Messages with 101 taking turns, all seen; then the carpenter's last two are not.
    for (let n = 0; n < LONG_CHAT_COUNT - 3; n++) {
      const fromMe = n % 2 === 0;
      const [sender, receiver] = fromMe ? [me, LONG_CHAT_CARPENTER] : [LONG_CHAT_CARPENTER, me];
      const topic = TOPICS[Math.floor(n / 12) % TOPICS.length];
      this.add(sender, receiver, `Message ${n + 1} about ${topic}`, {
        timestamp: minutes(start, n * 7),
        is_seen: true,
      });
    }
    this.add(me, LONG_CHAT_CARPENTER, 'Can you send the drawings?', {
      timestamp: minutes(start, 400),
      is_seen: true,
    });
    this.add(LONG_CHAT_CARPENTER, me, 'Sure, tonight.', { timestamp: minutes(start, 410) });
    this.add(LONG_CHAT_CARPENTER, me, 'And the price list too.', {
      timestamp: minutes(start, 411),
    });
    // 102: the designer's last message, seen.
    this.add(SEEN_CHAT_CARPENTER, me, 'Hello, how can I help?', {
      timestamp: minutes(start, 300),
      is_seen: true,
    });
    this.add(me, SEEN_CHAT_CARPENTER, 'I need a bookcase.', {
      timestamp: minutes(start, 302),
      is_seen: true,
    });
    // 103: the designer's last message, not seen yet.
    this.add(UNSEEN_CHAT_CARPENTER, me, 'Your order is ready.', {
      timestamp: minutes(start, 200),
      is_seen: true,
    });
    this.add(me, UNSEEN_CHAT_CARPENTER, 'Great, I will pick it up.', {
      timestamp: minutes(start, 205),
    });
    // 104: the carpenter's last message, seen.
    this.add(OTHERS_LAST_CARPENTER, me, 'Thanks for the review!', {
      timestamp: minutes(start, 100),
      is_seen: true,
    });
    // 105: a conversation without messages.
    this.chatOf(me, EMPTY_CHAT_CARPENTER);
  }
}

function messageJson(m: Message): Json {
  return {
    id: m.id,
    chat: m.chat,
    sender: m.sender,
    content: m.content,
    timestamp: m.timestamp,
    project: null,
    is_seen: m.is_seen,
    is_edited: false,
  };
}

/** Anyone the designer may talk with: a carpenter or an account. */
function personOf(ctx: Ctx, id: number): Json | undefined {
  return ctx.state.findCarpenter(id) ?? ctx.state.accounts.get(id)?.record;
}

function partyJson(p: Json): Json {
  return {
    id: p.id,
    email: p.email,
    role: p.role,
    full_name: p.full_name,
    profile_picture: p.profile_picture,
    profile_type: p.profile_type,
    company_name: p.company_name,
  };
}

const wholeNumber = (text: string | null | undefined) =>
  text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : null;

export function chatRoutes(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const auth = requireUser(ctx);
  let current: ChatStore | undefined;
  const store = () => (current ??= new ChatStore());

  // The control surface's reset brings the conversations back too (and drops the sockets).
  app.addHook('onRequest', async (req) => {
    if (req.method !== 'POST' || pathOf(req.url) !== '/__control/reset' || !current) return;
    for (const c of current.connections) c.peer.close(1001, 'Reset');
    current.dispose();
    current = undefined;
  });
  app.addHook('onClose', async () => current?.dispose());

  app.get(`${prefix}/chats/history/`, { preHandler: auth }, async (req, reply) => {
    const query = queryOf(req.url);
    const otherId = wholeNumber(query.get('user_id'));
    if (otherId === null) return problem(reply, 400, 'user_id is required.');
    const other = personOf(ctx, otherId);
    if (!other) return problem(reply, 404, 'User not found.');
    const paging = new URLSearchParams(query);
    if (!paging.has('page_size')) paging.set('page_size', String(HISTORY_PAGE_SIZE));
    const newestFirst = store().between(userIdOf(req), otherId).reverse().map(messageJson);
    const result = paginate(newestFirst, paging, selfUrl(req));
    if (!result.ok) return problem(reply, 404, result.message);
    return ok(reply, 'Chat history retrieved successfully.', {
      other_user: partyJson(other),
      messages: result.page,
    });
  });

  app.get(`${prefix}/chats/users/`, { preHandler: auth }, async (req, reply) => {
    const me = userIdOf(req);
    const search = (queryOf(req.url).get('search') ?? '').trim().toLowerCase();
    const s = store();
    const rows: { row: Json; at: string }[] = [];
    for (const chat of s.chats.values()) {
      if (!chat.users.includes(me)) continue;
      const otherId = chat.users[0] === me ? chat.users[1] : chat.users[0];
      const other = personOf(ctx, otherId);
      if (!other) continue;
      const names = [other.full_name, other.company_name, other.email].map((v) =>
        typeof v === 'string' ? v.toLowerCase() : '',
      );
      if (search !== '' && !names.some((n) => n.includes(search))) continue;
      const messages = s.messages.filter((m) => m.chat === chat.id);
      const last = messages[messages.length - 1];
      rows.push({
        row: {
          user: partyJson(other),
          last_message: last ? messageJson(last) : null,
          unseen_count: messages.filter((m) => m.receiver === me && !m.is_seen).length,
        },
        at: last?.timestamp ?? '',
      });
    }
    // Latest conversation first; those without messages last.
    rows.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
    return ok(reply, 'Chats retrieved successfully.', {
      count: rows.length,
      data: rows.map((r) => r.row),
    });
  });

  // A chat server that is down: the upgrade is answered 503, so no socket ever opens.
  const refuseWhileDown = async (req: FastifyRequest, reply: FastifyReply) => {
    const s = store();
    if (!s.refuseSockets) return;
    const otherUserId = wholeNumber((req.params as Record<string, string>).userId) ?? 0;
    const who = ctx.state.userOfAccess(queryOf(req.url).get('token') ?? '');
    s.opened.push({ userId: 'problem' in who ? 0 : who.userId, otherUserId, refused: true });
    return reply.code(503).send({ message: 'Try again later.' });
  };
  app.get(
    '/ws/chat/:userId/',
    { websocket: true, preValidation: refuseWhileDown },
    (socket, req) => {
      const who = ctx.state.userOfAccess(queryOf(req.url).get('token') ?? '');
      if ('problem' in who) {
        socket.close(WS_UNAUTHORISED, 'Unauthorised');
        return;
      }
      const otherUserId = wholeNumber((req.params as Record<string, string>).userId);
      if (otherUserId === null || !personOf(ctx, otherUserId)) {
        socket.close(WS_UNKNOWN_USER, 'Unknown user');
        return;
      }
      const s = store();
      if (s.refuseTokens) {
        s.opened.push({ userId: who.userId, otherUserId, tokenRefused: true });
        socket.close(WS_UNAUTHORISED, 'Unauthorised');
        return;
      }
      const connection: Connection = { userId: who.userId, otherUserId, peer: socket };
      s.connections.add(connection);
      s.opened.push({ userId: who.userId, otherUserId });
      socket.on('close', () => s.connections.delete(connection));
      socket.on('message', (data: Buffer, isBinary: boolean) => {
        if (isBinary) return;
        const text = data.toString('utf8');
        if (s.dropFrames) {
          s.dropped.push({ userId: who.userId, otherUserId, text });
          return;
        }
        s.frames.push({ userId: who.userId, otherUserId, text });
        onFrame(ctx, s, connection, text);
      });
    },
  );

  const control = (path: string) => `/__control/chat${path}`;
  const json = (reply: FastifyReply, value: unknown, status = 200) =>
    reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));

  app.get(control(''), async (_req, reply) => {
    const s = store();
    return json(reply, {
      sockets: [...s.connections].map((c) => ({ userId: c.userId, otherUserId: c.otherUserId })),
      opened: s.opened,
      frames: s.frames,
      dropped: s.dropped,
      autoReply: s.autoReply,
      replyDelayMs: s.replyDelayMs,
      ...switches(s),
    });
  });

  app.post(control('/settings'), async (req, reply) => {
    const b = objectBody(req) ?? {};
    const s = store();
    const delay = b.replyDelayMs;
    if (
      delay !== undefined &&
      !(typeof delay === 'number' && delay >= 0 && delay <= MAX_REPLY_DELAY_MS)
    ) {
      return json(
        reply,
        { message: `"replyDelayMs" must be from 0 to ${MAX_REPLY_DELAY_MS}.` },
        400,
      );
    }
    if (typeof b.autoReply === 'boolean') s.autoReply = b.autoReply;
    for (const key of switchKeys) if (typeof b[key] === 'boolean') s[key] = b[key];
    if (typeof delay === 'number') s.replyDelayMs = delay;
    return json(reply, { autoReply: s.autoReply, replyDelayMs: s.replyDelayMs, ...switches(s) });
  });

  // A message from one user to another, stored and pushed live.
  app.post(control('/send'), async (req, reply) => {
    const b = objectBody(req) ?? {};
    const from = typeof b.from === 'number' ? b.from : null;
    const to = typeof b.to === 'number' ? b.to : DEMO_USER_ID;
    if (from === null || !personOf(ctx, from) || !personOf(ctx, to)) {
      return json(reply, { message: '"from" and "to" must be known user ids.' }, 400);
    }
    if (typeof b.content !== 'string')
      return json(reply, { message: '"content" must be a text.' }, 400);
    const m = store().add(from, to, b.content, { is_seen: b.isSeen === true });
    store().push(m);
    return json(reply, messageJson(m));
  });

  // Any text, as it is, to the sockets of one conversation (for frames of odd shapes); "texts"
  // sends many frames back to back, in order (a burst).
  app.post(control('/frame'), async (req, reply) => {
    const b = objectBody(req) ?? {};
    const texts =
      typeof b.text === 'string'
        ? [b.text]
        : Array.isArray(b.texts) && b.texts.every((t) => typeof t === 'string')
          ? (b.texts as string[])
          : undefined;
    if (texts === undefined || typeof b.otherUserId !== 'number') {
      return json(
        reply,
        { message: '"otherUserId" (a number) and "text" (or "texts", a list) are required.' },
        400,
      );
    }
    const userId = typeof b.userId === 'number' ? b.userId : DEMO_USER_ID;
    for (const text of texts) store().pushText(userId, b.otherUserId, text);
    return json(reply, { ok: true });
  });

  // Every chat socket (of one user when "userId" is given) ends without a closing handshake,
  // as when the server stops or the connection breaks: the app sees 1006.
  app.post(control('/drop'), async (req, reply) => {
    const userId = (objectBody(req) ?? {}).userId;
    const s = store();
    let dropped = 0;
    for (const c of [...s.connections]) {
      if (typeof userId === 'number' && c.userId !== userId) continue;
      s.connections.delete(c);
      c.peer.terminate();
      dropped++;
    }
    return json(reply, { dropped });
  });

  // The server ends every chat socket (of one user when "userId" is given), with "code".
  app.post(control('/close'), async (req, reply) => {
    const b = objectBody(req) ?? {};
    const userId = b.userId;
    const code = b.code ?? 1000;
    if (!(
      code === 1000 ||
      (Number.isInteger(code) && (code as number) >= 4000 && (code as number) <= 4999)
    )) {
      return json(reply, { message: '"code" must be 1000 or from 4000 to 4999.' }, 400);
    }
    const s = store();
    let closed = 0;
    for (const c of [...s.connections]) {
      if (typeof userId === 'number' && c.userId !== userId) continue;
      c.peer.close(code as number, 'Closed by the server');
      closed++;
    }
    return json(reply, { closed });
  });
}

const switchKeys = ['refuseSockets', 'dropFrames', 'withholdEchoes', 'refuseTokens'] as const;
const switches = (s: ChatStore) => Object.fromEntries(switchKeys.map((k) => [k, s[k]]));

function onFrame(ctx: Ctx, s: ChatStore, c: Connection, text: string): void {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
  const f = frame as Json;
  if (f.type === 'chat_message' && typeof f.content === 'string') {
    const m = s.add(c.userId, c.otherUserId, f.content);
    s.push(m);
    const other = personOf(ctx, c.otherUserId);
    if (s.autoReply && other?.role === 'carpenter') {
      s.later(s.replyDelayMs, () => {
        // The carpenter has read what came before answering.
        for (const x of s.between(c.userId, c.otherUserId)) {
          if (x.receiver === c.otherUserId) x.is_seen = true;
        }
        const answer = s.add(c.otherUserId, c.userId, `Got it: ${f.content as string}`);
        s.push(answer);
      });
    }
  } else if (f.type === 'seen_message' && typeof f.message_id === 'number') {
    // Only the receiver of a message can have seen it.
    const m = s.messages.find((x) => x.id === f.message_id);
    if (m && m.receiver === c.userId) m.is_seen = true;
  }
}
