// The request machinery of the API client, in the HTTP library's chunk: the client itself with
// its request, response and error hooks, the token renewal they share, and the decoding of
// replies. The first screen does not wait for any of it; DioConfig fetches it on first use.
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { LocalDb } from '../config/local_db';
import type { Session, SessionPart } from '../session/session';
import {
  currentSession,
  loginPath,
  refreshTokenPath,
  registeredHelper,
  SessionEndedError,
  type DioConfig,
} from './dio_config';
import { isTransportError } from './http_library';
import { decodeReply as decodeJsonReply } from './json_text';
import { RefreshTokenResponse } from './refresh_token_response';
import { callApi } from './repository_call';
import { buildRequestUrl } from './request_url';
import { ResponseFailed, ResponseSuccess, type ResponseStatus } from './response_status';

type RefreshOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'none' }
  | { kind: 'ended' }
  | { kind: 'unreachable'; error: unknown };

/** The refresh call itself was answered 401: the session cannot be renewed. */
class RefreshRefusedError extends Error {
  constructor() {
    super('Refresh refused');
    this.name = 'RefreshRefusedError';
  }
}

/**
 * The API client's part of a session: the renewal running now, by the refresh token it sent
 * (calls failing meanwhile share it), and the logout it started (one at a time).
 */
class TokenRenewal implements SessionPart {
  inFlight: { refresh: string; outcome: Promise<RefreshOutcome> } | undefined;
  logout: Promise<void> | undefined;

  dispose(): void {
    this.inFlight = undefined;
  }
}

const renewalOf = (session: Session) => session.part(TokenRenewal, () => new TokenRenewal());

/** POST "/token/refresh/" {"refresh": ...} through the registered client. */
export function requestTokenRefresh(
  refresh: string,
): Promise<ResponseStatus<RefreshTokenResponse>> {
  return callApi(
    (client) => client.post(refreshTokenPath, { refresh }),
    RefreshTokenResponse.fromJson,
  );
}

/** Logs the session out, once: a session that has ended already is not logged out again. */
function logOutOnce(session: Session): Promise<void> {
  if (session.isDisposed) return Promise.resolve();
  const renewal = renewalOf(session);
  const logout = registeredHelper()?.sessionHooks?.logout ?? (async () => {});
  renewal.logout ??= logout()
    .catch(() => undefined)
    .finally(() => {
      renewal.logout = undefined;
    });
  return renewal.logout;
}

/**
 * Ends the session that sent `refresh`, unless another has begun since (a new sign-in stored
 * another refresh token): a late answer to an old session's renewal changes nothing.
 */
async function logOutSession(session: Session, refresh: string): Promise<boolean> {
  if ((await LocalDb.getRefreshToken()) !== refresh) return false;
  await logOutOnce(session);
  return true;
}

/** Whether the session is still the one signed in, with this refresh token. */
async function stillCurrent(session: Session, refresh: string): Promise<boolean> {
  if (session.isDisposed || session !== currentSession()) return false;
  return (await LocalDb.getRefreshToken()) === refresh;
}

/**
 * The renewal of the session that holds this refresh token: one refresh call, whose outcome
 * every call that failed meanwhile waits for.
 */
function renewSession(session: Session, stored: string): Promise<RefreshOutcome> {
  const renewal = renewalOf(session);
  if (renewal.inFlight?.refresh === stored) return renewal.inFlight.outcome;
  const outcome = runRefresh(session, stored).finally(() => {
    if (renewal.inFlight?.outcome === outcome) renewal.inFlight = undefined;
  });
  renewal.inFlight = { refresh: stored, outcome };
  return outcome;
}

async function runRefresh(session: Session, stored: string): Promise<RefreshOutcome> {
  const refresh = registeredHelper()?.sessionHooks?.refresh;
  if (!refresh) return { kind: 'ended' };
  const result = await refresh(stored);
  // A sign-in (or a logout) since the refresh went out: its answer belongs to no one.
  if (!(await stillCurrent(session, stored))) return { kind: 'ended' };
  if (!(result instanceof ResponseSuccess)) {
    const cause = result instanceof ResponseFailed ? result.cause : undefined;
    // No reply at all (time-out, refused, offline): the session may still be good.
    if (isTransportError(cause) && !cause.response && !(cause instanceof RefreshRefusedError))
      return { kind: 'unreachable', error: cause };
    await logOutSession(session, stored);
    return { kind: 'ended' };
  }
  const access = result.payload.data?.access;
  await LocalDb.saveAccessToken(access ?? '');
  if (access === undefined) {
    await logOutSession(session, stored);
    return { kind: 'ended' };
  }
  return { kind: 'token', token: access };
}

/** The session's renewal; a session without a refresh token (or hooks) is logged out. */
async function refreshOutcome(session: Session | undefined): Promise<RefreshOutcome> {
  if (session === undefined || session.isDisposed) return { kind: 'ended' };
  const stored = await LocalDb.getRefreshToken();
  if (stored === undefined || !registeredHelper()?.sessionHooks) {
    await logOutOnce(session);
    return { kind: 'ended' };
  }
  return renewSession(session, stored);
}

/** Renews the access token of the current session; nothing when it cannot. */
export async function refreshedToken(): Promise<string | undefined> {
  const outcome = await refreshOutcome(currentSession());
  return outcome.kind === 'token' ? outcome.token : undefined;
}

/** See `renewAccessToken` of DioConfig's module, which hands over to this. */
export async function renewAccessToken(
  refused: string,
  session: Session | undefined,
): Promise<'renewed' | 'ended' | 'unreachable'> {
  if (session === undefined || session.isDisposed || session !== currentSession()) return 'ended';
  const stored = await LocalDb.getAccessToken();
  if (stored && stored !== refused) return 'renewed';
  if ((await LocalDb.getRefreshToken()) === undefined && stored === undefined) return 'ended';
  const outcome = await refreshOutcome(session);
  return outcome.kind === 'token'
    ? 'renewed'
    : outcome.kind === 'unreachable'
      ? 'unreachable'
      : 'ended';
}

/** The API client of `dio`, with its request, response and error hooks. */
export function createHttpClient(dio: DioConfig): AxiosInstance {
  const client = axios.create({
    timeout: dio.timeoutMs,
    responseType: 'text',
    transformResponse: [decodeReply],
    params: {},
  });
  client.interceptors.request.use((config) => onRequest(dio, config));
  client.interceptors.response.use(undefined, (error: unknown) => onError(dio, error));
  return client;
}

async function onRequest(
  dio: DioConfig,
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  // The caller's path and query are kept apart from the URL built from them, so a resend
  // builds the same URL again.
  config.path ??= config.url ?? '';
  if (config.query === undefined) config.query = config.params ?? null;
  config.url = buildRequestUrl(dio.baseUrl, config.path, config.query ?? undefined);
  config.params = undefined;
  config.baseURL = undefined;
  config.session ??= currentSession();
  if (config.path === refreshTokenPath) return config;
  const token = await LocalDb.getAccessToken();
  config.headers = AxiosHeaders.from(config.headers);
  if (token) {
    // Only Authorization is added: per-call headers such as X-Reset-Token stay.
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
}

async function onError(dio: DioConfig, error: unknown): Promise<AxiosResponse> {
  if (!isTransportError(error) || error.response?.status !== 401 || !error.config) {
    throw error;
  }
  const path = error.config.path;
  if (path === refreshTokenPath) throw new RefreshRefusedError();
  if (path === loginPath || error.config.resent) throw error;
  return resendLastRequest(dio, error);
}

/**
 * Renews the token and sends the failed call once more, as it was, with the new token, but
 * only under the session it was sent in: once that session has ended (a logout, another
 * sign-in) the call fails as a logged-out call does.
 */
async function resendLastRequest(dio: DioConfig, error: AxiosError): Promise<AxiosResponse> {
  const config = error.config!;
  const session = config.session;
  if (session === undefined || session.isDisposed || session !== currentSession()) {
    throw new SessionEndedError();
  }
  const sent = bearerOf(AxiosHeaders.from(config.headers as AxiosHeaders));
  const stored = await LocalDb.getAccessToken();
  // Another call of this session renewed the token while this one was out: send again
  // with that one.
  const outcome: RefreshOutcome =
    stored && sent !== undefined && stored !== sent
      ? { kind: 'token', token: stored }
      : await refreshOutcome(session);
  if (session.isDisposed || session !== currentSession()) throw new SessionEndedError();
  if (outcome.kind === 'unreachable') throw outcome.error;
  if (outcome.kind !== 'token') throw new SessionEndedError();
  const again: InternalAxiosRequestConfig = {
    ...config,
    headers: AxiosHeaders.from(config.headers),
    data: resendableBody(config.data),
    resent: true,
  };
  again.headers.set('Authorization', `Bearer ${outcome.token}`);
  return (await dio.httpClient()).request(again);
}

/** A call's method and path with its ids left out: "GET /projects/#". */
function endpointOf(config: InternalAxiosRequestConfig | undefined): string | undefined {
  if (config?.path === undefined) return undefined;
  return `${config.method ?? 'get'} ${config.path.replace(/\d+/g, '#')}`;
}

/** The token a call carried in its "Authorization" header, if any. */
function bearerOf(headers: AxiosHeaders): string | undefined {
  const value = headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/** A multipart form is rebuilt part by part (the one sent may not go a second time). */
function resendableBody(data: unknown): unknown {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return data;
  const form = new FormData();
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value.name);
  }
  return form;
}

/**
 * JSON replies arrive decoded, their numbers' written forms at hand while the reply's models
 * are read; anything else as its text.
 */
function decodeReply(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers?: AxiosHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/json/i.test(type) || data === '') return data;
  try {
    return decodeJsonReply(data, endpointOf(this));
  } catch {
    return data;
  }
}
