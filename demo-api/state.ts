// The demo API's data in memory: accounts, tokens, projects, carpenters, bookmarks,
// portfolios, uploaded pictures and pending password resets.

import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  BUSINESS_USER_ID,
  DEMO_PASSWORD,
  DEMO_USER_ID,
  OTHER_DESIGNER_ID,
  type Json,
  seedCarpenters,
  seedDesigners,
  seedPortfolios,
  seedProjects,
  userRecord,
} from './seed';

export interface Account {
  id: number;
  passwordHash: string;
  record: Json;
}

/**
 * A token ends in one of two ways: its time in expiresAt (milliseconds) runs out, or
 * expireAccessTokens sets the expired flag.
 */
interface AccessToken {
  userId: number;
  expiresAt: number;
  expired: boolean;
}

export interface Bookmark {
  id: number;
  carpenterId: number;
  createdAt: string;
}

/**
 * The owner is kept beside the record, so lookups by owner don't depend on the record's own
 * fields.
 */
export interface StoredProject {
  ownerId: number;
  record: Json;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 30 * 60;
const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;

export class DemoState {
  accounts = new Map<number, Account>();
  carpenters: Json[] = [];
  portfolios: { carpenterId: number; record: Json }[] = [];
  projects: StoredProject[] = [];
  bookmarks = new Map<number, Bookmark[]>();
  media = new Map<string, { type: string; bytes: Buffer }>();
  /**
   * Read when a token is issued, so a change affects later tokens and leaves those already handed
   * out alone. A reset puts the default back.
   */
  accessTtlSeconds = DEFAULT_ACCESS_TTL_SECONDS;
  /**
   * Keyed by the token text. Expired entries stay until the next reset, which lets userOfAccess
   * tell "expired" from "unknown".
   */
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, number>();
  private otpRequested = new Set<number>();
  private resetTokens = new Map<string, { userId: number; expiresAt: number }>();
  private nextUserId = 1;
  private nextBookmarkId = 1;
  private signingKey = randomBytes(32);

  /**
   * The field initialisers have run by the time the body calls reset(), so the maps it clears
   * already exist. A passed clock drives token times and creation dates.
   */
  constructor(
    readonly mediaBase: string,
    private now: () => number = Date.now,
    private readonly defaultAccessTtlSeconds = DEFAULT_ACCESS_TTL_SECONDS,
  ) {
    this.reset();
  }

  /**
   * The order counts. Accounts come before setProjectCounts, which does nothing for an unknown
   * owner, and carpenters come before the portfolios and projects built from them. Maps are
   * cleared in place, while the arrays are replaced, so an array fetched before a reset still
   * holds the old data.
   */
  reset(): void {
    const base = this.mediaBase;
    this.accounts.clear();
    for (const record of seedDesigners(base)) {
      this.accounts.set(record.id as number, {
        id: record.id as number,
        passwordHash: hashPassword(DEMO_PASSWORD),
        record,
      });
    }
    // The first account created after a reset gets id 1000, the next 1001, so test runs see the
    // same ids again.
    this.nextUserId = 1000;
    this.carpenters = seedCarpenters(base);
    this.portfolios = seedPortfolios(base, this.carpenters);
    this.projects = [];
    // The demo user ends up with 12 + 3 = 15 projects, and num_projects in the account record says
    // the same.
    this.setProjectCounts(DEMO_USER_ID, 12, 3);
    this.setProjectCounts(BUSINESS_USER_ID, 0, 0);
    this.setProjectCounts(OTHER_DESIGNER_ID, 2, 1);
    this.bookmarks.clear();
    this.nextBookmarkId = 1;
    // Must follow the reset of nextBookmarkId: carpenters 103, 101 and 110 then get bookmark ids
    // 1, 2 and 3, dated 1, 2 and 3 May.
    for (const [n, cid] of [103, 101, 110].entries()) {
      this.addBookmark(DEMO_USER_ID, cid, `2025-05-0${n + 1}T10:00:00Z`);
    }
    this.media.clear();
    this.accessTtlSeconds = this.defaultAccessTtlSeconds;
    this.access.clear();
    this.refresh.clear();
    this.otpRequested.clear();
    this.resetTokens.clear();
    this.signingKey = randomBytes(32);
  }

  // Accounts

  findAccountByEmail(email: string): Account | undefined {
    // Letter case is ignored on both sides. If two accounts shared an address, the one added first
    // would be found.
    const wanted = email.toLowerCase();
    for (const a of this.accounts.values()) {
      if (typeof a.record.email === 'string' && a.record.email.toLowerCase() === wanted) return a;
    }
    return undefined;
  }

  createAccount(email: string, password: string, profileType: string): Account {
    // An address already in use is not refused here, so callers need findAccountByEmail first.
    const id = this.nextUserId++;
    const record = userRecord(id, {
      num_projects: 0,
      date_joined: new Date(this.now()).toISOString(),
      email,
      profile_type: profileType,
      is_email_confirmed: false,
    });
    const account = { id, passwordHash: hashPassword(password), record };
    this.accounts.set(id, account);
    return account;
  }

  checkPassword(account: Account, password: string): boolean {
    return verifyPassword(password, account.passwordHash);
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hashPassword(password);
  }

  // Tokens

  issueTokens(userId: number): { access: string; refresh: string } {
    const access = this.token('access', userId, this.accessTtlSeconds);
    const refresh = this.token('refresh', userId, 7 * 24 * 3600);
    // The lifetime is in seconds and the clock in milliseconds: the default 1800 seconds become
    // 1,800,000 ms.
    this.access.set(access, {
      userId,
      expiresAt: this.now() + this.accessTtlSeconds * 1000,
      expired: false,
    });
    this.refresh.set(refresh, userId);
    return { access, refresh };
  }

  /** The user of a live access token, or why there is none. */
  userOfAccess(token: string): { userId: number } | { problem: 'unknown' | 'expired' } {
    const t = this.access.get(token);
    // A token whose account is gone counts as unknown, even if its time has not run out.
    if (!t || !this.accounts.has(t.userId)) return { problem: 'unknown' };
    // The end itself is already too late: a token issued at 0 with a lifetime of 1800 seconds is
    // refused at exactly 1,800,000 ms.
    if (t.expired || this.now() >= t.expiresAt) return { problem: 'expired' };
    return { userId: t.userId };
  }

  /** A new access token for a known refresh token; the refresh token itself stays valid. */
  refreshAccess(refreshToken: string): string | null {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined || !this.accounts.has(userId)) return null;
    const access = this.token('access', userId, this.accessTtlSeconds);
    this.access.set(access, {
      userId,
      expiresAt: this.now() + this.accessTtlSeconds * 1000,
      expired: false,
    });
    return access;
  }

  /**
   * Without a user id it covers the tokens of all users. The count includes tokens that had
   * expired before.
   */
  expireAccessTokens(userId?: number): number {
    let n = 0;
    for (const t of this.access.values()) {
      if (userId === undefined || t.userId === userId) {
        t.expired = true;
        n++;
      }
    }
    return n;
  }

  /**
   * Deletes the entries, unlike expireAccessTokens, so refreshAccess then answers null as for a
   * token it has not seen. Deleting the current entry while looping over a Map is allowed.
   */
  revokeRefreshTokens(userId?: number): number {
    let n = 0;
    for (const [token, owner] of this.refresh) {
      if (userId === undefined || owner === userId) {
        this.refresh.delete(token);
        n++;
      }
    }
    return n;
  }

  tokenCounts(): { access: number; refresh: number } {
    return { access: this.access.size, refresh: this.refresh.size };
  }

  /** A signed token in the usual three-part form; the server checks it by lookup. */
  private token(kind: 'access' | 'refresh', userId: number, ttl: number): string {
    const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    // JWT times are whole seconds: a clock of 1,700,000,000,500 ms gives iat 1700000000, and with
    // the default lifetime exp is 1700001800. The random jti keeps two tokens of the same user and
    // second apart, which matters because the text is the map key.
    const iat = Math.floor(this.now() / 1000);
    const head = enc({ alg: 'HS256', typ: 'JWT' });
    const body = enc({
      token_type: kind,
      exp: iat + ttl,
      iat,
      jti: randomBytes(16).toString('hex'),
      user_id: userId,
    });
    const sig = createHmac('sha256', this.signingKey).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${sig}`;
  }

  // Password reset

  requestOtp(userId: number): void {
    this.otpRequested.add(userId);
  }

  otpWasRequested(userId: number): boolean {
    return this.otpRequested.has(userId);
  }

  /**
   * Takes back the OTP mark, so otpWasRequested is false until the user asks again. Whether a code
   * was requested or is right must be settled before this call.
   */
  issueResetToken(userId: number): string {
    this.otpRequested.delete(userId);
    const token = randomBytes(24).toString('hex');
    this.resetTokens.set(token, { userId, expiresAt: this.now() + RESET_TOKEN_TTL_MS });
    return token;
  }

  /** The user a reset token was issued for; a token serves once. */
  useResetToken(token: string): number | null {
    const t = this.resetTokens.get(token);
    if (!t) return null;
    // Deleted before the time check, so a token that came too late is used up as well. Unknown and
    // late tokens both give null.
    this.resetTokens.delete(token);
    return this.now() < t.expiresAt ? t.userId : null;
  }

  // Projects and carpenters

  setProjectCounts(ownerId: number, current: number, completed: number): void {
    const owner = this.accounts.get(ownerId);
    if (!owner) return;
    // The owner's old projects are dropped first, so the counts replace the previous ones rather
    // than adding to them.
    this.projects = this.projects.filter((p) => p.ownerId !== ownerId);
    // Numbering starts above the highest id left among the other owners: with 15 as the highest it
    // starts at 16, with no projects left at 1.
    const firstId = this.projects.reduce((m, p) => Math.max(m, p.record.id as number), 0) + 1;
    this.projects.push(
      ...seedProjects(this.mediaBase, owner.record, this.carpenters, current, completed, firstId),
    );
    owner.record.num_projects = current + completed;
  }

  /**
   * Bookmarks of carpenters no longer in the list are dropped, so a bookmark doesn't point at a
   * missing one. Existing projects stay as they were built.
   */
  setCarpenterCount(n: number): void {
    this.carpenters = seedCarpenters(this.mediaBase, n);
    this.portfolios = seedPortfolios(this.mediaBase, this.carpenters);
    const ids = new Set(this.carpenters.map((c) => c.id));
    for (const [user, list] of this.bookmarks) {
      this.bookmarks.set(
        user,
        list.filter((b) => ids.has(b.carpenterId)),
      );
    }
  }

  findCarpenter(id: number): Json | undefined {
    return this.carpenters.find((c) => c.id === id);
  }

  /**
   * A user without bookmarks gets a fresh empty array that is not stored. Adding and removing
   * replace the stored array, so a list already returned doesn't change under its holder.
   */
  bookmarksOf(userId: number): Bookmark[] {
    return this.bookmarks.get(userId) ?? [];
  }

  addBookmark(userId: number, carpenterId: number, createdAt?: string): Bookmark {
    const list = this.bookmarksOf(userId);
    const existing = list.find((b) => b.carpenterId === carpenterId);
    // Adding the same carpenter twice returns the first bookmark with its id and date, and uses up
    // no new id.
    if (existing) return existing;
    const b: Bookmark = {
      id: this.nextBookmarkId++,
      carpenterId,
      createdAt: createdAt ?? new Date(this.now()).toISOString(),
    };
    this.bookmarks.set(userId, [...list, b]);
    return b;
  }

  removeBookmark(userId: number, carpenterId: number): boolean {
    const list = this.bookmarksOf(userId);
    const rest = list.filter((b) => b.carpenterId !== carpenterId);
    this.bookmarks.set(userId, rest);
    // False means that there was no such bookmark to remove.
    return rest.length !== list.length;
  }
}

// Cheap scrypt settings: the demo logs in often, and its passwords are sample data.
function hashPassword(password: string): string {
  // A new salt for each call gives equal passwords different hashes. It is stored in front of the
  // hash as "salt:hash" in hex, where verifyPassword reads it back.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  // Length 32 and N 1024 must match hashPassword. Other settings would give a different hash, and
  // timingSafeEqual throws if the lengths differ.
  const got = scryptSync(password, Buffer.from(salt, 'hex'), 32, { N: 1024 });
  return timingSafeEqual(got, Buffer.from(hash, 'hex'));
}
