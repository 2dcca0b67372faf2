import type { Controller } from '@platform/refresh/controller';
import type { RequestStatus } from './request_status';
import { ResponseFailed, ResponseSuccess, type ResponseStatus } from './response_status';

export interface RequestOptions<T> {
  /** Stores the payload before the status turns to success. */
  onSuccess?: (payload: T) => void;
  onFailure?: (failure: ResponseFailed<T>) => void;
  /** Shown in a "Success" snackbar. */
  successMessage?: string | ((payload: T) => string | undefined);
  /** Shows the failure in an "Error" snackbar. */
  showError?: boolean;
}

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
  status.loading();
  controller.refreshViews([key]);
  const result = await call();
  if (result instanceof ResponseSuccess) {
    opts.onSuccess?.(result.payload);
    const message =
      typeof opts.successMessage === 'function'
        ? opts.successMessage(result.payload)
        : opts.successMessage;
    status.success(message === undefined ? {} : { message });
  } else if (result instanceof ResponseFailed) {
    opts.onFailure?.(result);
    status.error(result.message, {
      showMessage: (opts.showError ?? false) && !result.silent && !controller.isClosed,
    });
  }
  controller.refreshViews([key]);
  return result;
}
