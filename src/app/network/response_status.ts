/** The result of every repository call; callers tell the two apart by type. */
export abstract class ResponseStatus<T> {
  declare protected readonly _payloadType?: T;
}

export class ResponseSuccess<T> extends ResponseStatus<T> {
  constructor(readonly payload: T) {
    super();
  }
}

export class ResponseFailed<T = never> extends ResponseStatus<T> {
  /**
   * `silent`: the call ended because the session did (a logout from the client's hooks);
   * no screen waits for it and nothing is shown. `cause`: what failed, for the client itself.
   */
  readonly silent: boolean;
  readonly cause: unknown;

  constructor(
    readonly message: string,
    opts: { silent?: boolean; cause?: unknown } = {},
  ) {
    super();
    this.silent = opts.silent ?? false;
    this.cause = opts.cause;
  }
}

export const somethingWentWrong = 'Something went wrong';

/** The repositories' fixed fallback. */
export const responseFailedFallback = new ResponseFailed<never>(somethingWentWrong);
