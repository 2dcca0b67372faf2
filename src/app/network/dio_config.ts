import type { AxiosInstance } from 'axios';
import { settings } from '../config/settings';
import { registry } from '@platform/registry/registry';
import { AppHelper } from '../config/app_helper';
import type { Session } from '../session/session';
import type { RefreshTokenResponse } from './refresh_token_response';
import type { ResponseStatus } from './response_status';
import { loadHttpLibrary } from './http_library';

export const refreshTokenPath = '/token/refresh/';
export const loginPath = '/account/login/';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path the caller gave, before the base URL was put in front. */
    path?: string;
    /** The caller's query parameters, kept for a resend (the URL is rebuilt from them). */
    query?: Record<string, unknown> | null;
    /** Set on the one resend after a token refresh. */
    resent?: boolean;
    /** The session the call was sent in; it is resent only while that session lasts. */
    session?: Session;
  }
}

/** A call that ended because the session did: the designer was logged out on the way. */
export class SessionEndedError extends Error {
  constructor() {
    super('Session ended');
    this.name = 'SessionEndedError';
  }
}

type Logout = () => Promise<void>;
type RefreshCall = (refreshToken: string) => Promise<ResponseStatus<RefreshTokenResponse>>;

/** The logout the client's hooks start when a session cannot be renewed, and the refresh call. */
export interface SessionHooks {
  logout: Logout;
  refresh: RefreshCall;
}

export function registeredHelper(): AppHelper | undefined {
  return registry.isRegistered(AppHelper) ? registry.find(AppHelper) : undefined;
}

/** The signed-in designer's session now; a call is sent under it and resent only under it. */
export function currentSession(): Session | undefined {
  return registeredHelper()?.session;
}

/**
 * The logout the client's hooks start when the session cannot be renewed (handed in at
 * start-up) and the refresh call they use, kept by the registered helper.
 */
export function configureSessionHooks(hooks: SessionHooks): void {
  registry.find(AppHelper).sessionHooks = hooks;
}

/**
 * Renews the access token for a caller outside HTTP (the chat socket) that was refused with
 * `refused` under `session`: the renewal is the one HTTP calls share, and a refused renewal
 * logs out as theirs does. "renewed": a newer token is stored; "ended": the session is over
 * (logged out, or another has begun); "unreachable": the server could not be reached (or the
 * client's code could not be fetched), try later.
 */
export async function renewAccessToken(
  refused: string,
  session: Session | undefined = currentSession(),
): Promise<'renewed' | 'ended' | 'unreachable'> {
  let machinery;
  try {
    machinery = await loadHttpLibrary();
  } catch {
    return 'unreachable';
  }
  return machinery.renewAccessToken(refused, session);
}

/**
 * The API client: the HTTP library and the client's request, response and error hooks come in
 * a chunk of their own on the first call (the first screen does not wait for them); the client
 * is made then, and serves every later call of this DioConfig.
 */
export class DioConfig {
  private timeout: number = settings.receiveTimeoutMs;
  private client: Promise<AxiosInstance> | undefined;
  private built: AxiosInstance | undefined;

  constructor(readonly baseUrl: string = settings.apiBaseUrl) {}

  /** The API client; a failed fetch of its code is tried again on the next call. */
  httpClient(): Promise<AxiosInstance> {
    this.client ??= loadHttpLibrary().then(
      (machinery) => (this.built = machinery.createHttpClient(this)),
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  /** Sets both time-outs of this client (the large uploads raise them for good). */
  setTimeouts(ms: number): void {
    this.timeout = ms;
    if (this.built) this.built.defaults.timeout = ms;
  }

  get timeoutMs(): number {
    return this.timeout;
  }

  /** Renews the access token; nothing when it cannot. */
  async refreshToken(): Promise<string | undefined> {
    try {
      return await (await loadHttpLibrary()).refreshedToken();
    } catch {
      return undefined;
    }
  }
}
