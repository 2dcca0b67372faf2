import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../config/settings';
import { LocalDb } from '../config/local_db';
import { buildRequestUrl } from './request_url';
import { RefreshTokenResponse } from './refresh_token_response';
import { ResponseFailed, ResponseSuccess, type ResponseStatus } from './response_status';

export const refreshTokenPath = '/token/refresh/';
export const loginPath = '/account/login/';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path the caller gave, before the base URL was put in front. */
    path?: string;
    /** Set on the one resend after a token refresh. */
    resent?: boolean;
  }
}

/** A call that ended because the session did: the designer was logged out on the way. */
export class SessionEndedError extends Error {
  constructor() {
    super('Session ended');
    this.name = 'SessionEndedError';
  }
}

type RefreshOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'none' }
  | { kind: 'ended' }
  | { kind: 'unreachable'; error: unknown };

type Logout = () => Promise<void>;
type RefreshCall = (refreshToken: string) => Promise<ResponseStatus<RefreshTokenResponse>>;

let logoutAction: Logout = async () => {};
let refreshCall: RefreshCall | undefined;
let logoutInFlight: Promise<void> | undefined;

/**
 * The logout the client's hooks start when the session cannot be renewed (handed in at
 * start-up) and the refresh call they use. One logout runs at a time.
 */
export function configureSessionHooks(hooks: { logout: Logout; refresh: RefreshCall }): void {
  logoutAction = hooks.logout;
  refreshCall = hooks.refresh;
}

function logOutOnce(): Promise<void> {
  logoutInFlight ??= logoutAction()
    .catch(() => undefined)
    .finally(() => {
      logoutInFlight = undefined;
    });
  return logoutInFlight;
}

/** Builds the API client with its request, response and error hooks. */
export class DioConfig {
  readonly httpClient: AxiosInstance;

  constructor(readonly baseUrl: string = settings.apiBaseUrl) {
    this.httpClient = axios.create({
      timeout: settings.receiveTimeoutMs,
      responseType: 'text',
      transformResponse: [decodeReply],
      params: {},
    });
    this.httpClient.interceptors.request.use((config) => this.onRequest(config));
    this.httpClient.interceptors.response.use(
      (reply) => reply,
      (error: unknown) => this.onError(error),
    );
  }

  /** Sets both time-outs of this client (the large uploads raise them for good). */
  setTimeouts(ms: number): void {
    this.httpClient.defaults.timeout = ms;
  }

  get timeoutMs(): number {
    return this.httpClient.defaults.timeout ?? 0;
  }

  /** Renews the access token; nothing when it cannot. */
  async refreshToken(): Promise<string | undefined> {
    const outcome = await this.refreshOutcome();
    return outcome.kind === 'token' ? outcome.token : undefined;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const path = config.path ?? config.url ?? '';
    config.path = path;
    config.url = buildRequestUrl(this.baseUrl, path, config.params);
    config.params = undefined;
    config.baseURL = undefined;
    if (path === refreshTokenPath) return config;
    const token = await LocalDb.getAccessToken();
    if (token) {
      // Only Authorization is added: per-call headers such as X-Reset-Token stay.
      config.headers = AxiosHeaders.from(config.headers);
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) {
      throw error;
    }
    const path = error.config.path;
    if (path === refreshTokenPath) {
      void logOutOnce();
      throw new SessionEndedError();
    }
    if (path === loginPath || error.config.resent) throw error;
    return this.resendLastRequest(error);
  }

  /** Renews the token and sends the failed call once more with it. */
  private async resendLastRequest(error: AxiosError): Promise<AxiosResponse> {
    const outcome = await this.refreshOutcome();
    if (outcome.kind === 'unreachable') throw outcome.error;
    if (outcome.kind === 'ended') throw new SessionEndedError();
    if (outcome.kind === 'none') {
      await logOutOnce();
      throw new SessionEndedError();
    }
    const config = error.config!;
    config.headers = AxiosHeaders.from(config.headers);
    config.headers.set('Authorization', `Bearer ${outcome.token}`);
    config.resent = true;
    return this.httpClient.request(config);
  }

  private async refreshOutcome(): Promise<RefreshOutcome> {
    const stored = await LocalDb.getRefreshToken();
    if (stored === undefined || !refreshCall) return { kind: 'none' };
    const result = await refreshCall(stored);
    if (!(result instanceof ResponseSuccess)) {
      const cause = result instanceof ResponseFailed ? result.cause : undefined;
      // The refresh itself got a 401: its hook has started the logout already.
      if (cause instanceof SessionEndedError) return { kind: 'ended' };
      // No reply at all (time-out, refused, offline): the session may still be good.
      if (cause instanceof AxiosError && !cause.response)
        return { kind: 'unreachable', error: cause };
      return { kind: 'none' };
    }
    const access = result.payload.data?.access;
    await LocalDb.saveAccessToken(access ?? '');
    return access === undefined ? { kind: 'none' } : { kind: 'token', token: access };
  }
}

/** JSON replies arrive decoded; anything else as its text. */
function decodeReply(this: unknown, data: unknown, headers?: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/json/i.test(type) || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
