import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { registry } from '@platform/registry/registry';
import { AppHelper } from '../config/app_helper';
import { SessionEndedError } from './dio_config';
import { isTransportError } from './http_library';
import { readingReply } from './json_text';
import { checkReplyShape, type ReplyShape } from './reply_shape';
import {
  ResponseFailed,
  ResponseSuccess,
  somethingWentWrong,
  type ResponseStatus,
} from './response_status';

export interface CallOptions {
  /** A throw-away helper; without one the registered helper's client sends. */
  helper?: AppHelper;
  /** The repository's own text for failures that are not transport errors. */
  fallback?: string;
  /** Replaces checkException for transport errors (the password reset has its own texts). */
  transportText?: (error: AxiosError, helper: AppHelper) => string;
  /** Replaces the fixed fallback with a text made from the error. */
  otherText?: (error: unknown) => string;
  /**
   * What the screen reads of the body: a body without it fails (with the fallback) instead of
   * giving an empty list or a blank record.
   */
  reads?: ReplyShape;
}

/**
 * The one shape of every repository method: send through the helper's client, build the reply
 * model from the body, and turn every failure into a ResponseFailed. Never throws.
 */
export async function callApi<T>(
  send: (client: AxiosInstance) => Promise<AxiosResponse>,
  parse: (body: unknown) => T,
  opts: CallOptions = {},
): Promise<ResponseStatus<T>> {
  let helper: AppHelper;
  try {
    helper = opts.helper ?? registry.find(AppHelper);
  } catch (e) {
    return new ResponseFailed(opts.fallback ?? somethingWentWrong, { cause: e });
  }
  const other = (e: unknown) =>
    new ResponseFailed<T>(opts.otherText?.(e) ?? opts.fallback ?? somethingWentWrong, { cause: e });
  let client: AxiosInstance;
  try {
    client = await helper.dioConfig.httpClient();
  } catch (e) {
    // The HTTP library's chunk did not arrive: the server cannot be reached either.
    return new ResponseFailed(helper.checkException(e), { cause: e });
  }
  let reply: AxiosResponse;
  try {
    reply = await send(client);
  } catch (e) {
    if (e instanceof SessionEndedError) {
      return new ResponseFailed(somethingWentWrong, { silent: true, cause: e });
    }
    if (isTransportError(e)) {
      const text = opts.transportText ? opts.transportText(e, helper) : helper.checkException(e);
      return new ResponseFailed(text, { cause: e });
    }
    return other(e);
  }
  try {
    if (opts.reads) checkReplyShape(reply.data, opts.reads);
    return new ResponseSuccess(readingReply(reply.data, () => parse(reply.data)));
  } catch (e) {
    return other(e);
  }
}
