import type { Controller } from '@platform/refresh/controller';
import type { RequestStatus } from './request_status';
import { ResponseFailed, ResponseSuccess, type ResponseStatus } from './response_status';

export interface RequestOptions<T> {
  /** A text when the reply cannot be used: the call then ends as an error with that text. */
  refuse?: (payload: T) => string | undefined;
  /** Stores the payload before the status turns to success (awaited when it gives a promise). */
  onSuccess?: (payload: T) => unknown;
  onFailure?: (failure: ResponseFailed<T>) => void;
  /** Shown in a "Success" snackbar. */
  successMessage?: string | ((payload: T) => string | undefined);
  /** The error's text from the failure's (by default the failure's own). */
  errorText?: (message: string) => string;
  /**
   * Shows the error in an "Error" snackbar: while the controller is open (true), or also after
   * it closed ("always"). A call that ended with the session never shows one.
   */
  showError?: boolean | 'always';
  /** A reply that arrives after the controller closed changes nothing. */
  dropWhenClosed?: boolean;
  /** Whether a later call has taken this one's place: its reply then changes nothing. */
  superseded?: () => boolean;
  /** A write action: while it runs, a further call sends nothing (one request per tap). */
  exclusive?: boolean;
}

/** What a write action gives for a call made while it already runs: nothing shown. */
export const busyFailure = new ResponseFailed<never>('', { silent: true });

/**
 * The controller side of one server call: loading and refresh, the repository call, the
 * payload stored, success or error, refresh again. A call that ended with the session shows nothing.
 */
export async function runRequest<T>(
  controller: Controller,
  status: RequestStatus,
  key: string,
  call: () => Promise<ResponseStatus<T>>,
  opts: RequestOptions<T> = {},
): Promise<ResponseStatus<T>> {
  if (opts.exclusive && status.isLoading) return busyFailure;
  status.loading();
  controller.refreshViews([key]);
  const result = await call();
  if ((opts.dropWhenClosed && controller.isClosed) || opts.superseded?.()) return result;
  const showError = (silent: boolean) =>
    !silent && (opts.showError === 'always' || (opts.showError === true && !controller.isClosed));
  const refused = result instanceof ResponseSuccess ? opts.refuse?.(result.payload) : undefined;
  if (refused !== undefined) {
    status.error(refused, { showMessage: showError(false) });
  } else if (result instanceof ResponseSuccess) {
    const stored = opts.onSuccess?.(result.payload);
    if (stored instanceof Promise) await stored;
    const message =
      typeof opts.successMessage === 'function'
        ? opts.successMessage(result.payload)
        : opts.successMessage;
    status.success(message === undefined ? {} : { message });
  } else if (result instanceof ResponseFailed) {
    opts.onFailure?.(result);
    const text = opts.errorText ? opts.errorText(result.message) : result.message;
    status.error(text, { showMessage: showError(result.silent) });
  }
  controller.refreshViews([key]);
  return result;
}
