import { lazyPart } from '@platform/navigation/lazy_route';
import { snackbar } from '@platform/navigation/snackbar';
import type { KeyValueStore, StoreOpener } from '@platform/store/types';
import type { DioConfig, SessionHooks } from '../network/dio_config';
import { Session } from '../session/session';
import { isTransportError } from '../network/http_library';
import { isJsonMap } from '../network/json_map';

export const connectionProblemText = 'A problem occurs when try to connect server';

export const requiredFieldText = 'Please enter valid value.';

/** The required-field check: refuses only the empty text; spaces and an absent value pass. */
export function requiredFieldValidator(value: string | null | undefined): string | undefined {
  return value === '' ? requiredFieldText : undefined;
}

/** The address with its local part masked after the first two characters. */
function secureEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 2) return email;
  return email.slice(0, 2) + '*'.repeat(at - 2) + email.slice(at);
}

type DateTexts = typeof import('./app_helper_texts');

/**
 * The date and time texts, with date-fns, in their own chunk: the first screen shows no date.
 * Every route outside the entry waits for it before its page is built (route_table.tsx).
 */
export const dateTexts = lazyPart(
  () => import('./app_helper_texts'),
  (texts): DateTexts => texts,
);

/** A date member of the helper: the function of the date texts' chunk. */
function dateText<K extends keyof DateTexts>(name: K): DateTexts[K] {
  return ((...args: unknown[]) =>
    (dateTexts.get()[name] as (...a: unknown[]) => unknown)(...args)) as DateTexts[K];
}

export interface LocalStoreSetup {
  opener: StoreOpener;
  /** Registers the record adapters (it may fetch them first); runs once, before "savedImages" opens. */
  registerRecordAdapters: () => void | Promise<void>;
}

/** The app-wide helper: the API client, the open "userDb", snackbars and failure texts. */
export class AppHelper {
  /** The open named store "userDb"; set by openLocalDb on the registered helper only. */
  userStore: KeyValueStore | undefined;
  /** The local store the app opened at start-up ("savedImages" is opened through it). */
  storeOpener: StoreOpener | undefined;
  /**
   * Registers the record adapters on its first call (again after a failure); LocalDb waits for
   * it before opening "savedImages". Only the saved boards use them, so the first screen does not.
   */
  recordAdapters: () => Promise<void> = async () => {};
  /** The logout and the token refresh the API client's hooks use (handed in at start-up). */
  sessionHooks: SessionHooks | undefined;
  /**
   * The signed-in designer's session (on the registered helper): the one of the stored sign-in
   * from start-up, a new one at each sign-in and at each logout.
   */
  session = new Session();

  constructor(readonly dioConfig: DioConfig) {}

  /** A sign-in: the session before it ends, and the new designer's begins. */
  beginSession(): Promise<Session> {
    return this.replaceSession();
  }

  /** A logout: the session and all it kept end; what follows belongs to no one yet. */
  async endSession(): Promise<void> {
    await this.replaceSession();
  }

  private async replaceSession(): Promise<Session> {
    const ended = this.session;
    this.session = new Session();
    await ended.dispose();
    return this.session;
  }

  async openLocalDb(setup: LocalStoreSetup): Promise<void> {
    this.storeOpener = setup.opener;
    this.userStore = await setup.opener.open('userDb');
    let registered: Promise<void> | undefined;
    this.recordAdapters = () => {
      registered ??= Promise.resolve()
        .then(setup.registerRecordAdapters)
        .catch((error: unknown) => {
          registered = undefined;
          throw error;
        });
      return registered;
    };
  }

  showErrorMessage(message: string): void {
    snackbar.show({ kind: 'error', title: 'Error', message });
  }

  showSuccessMessage(message: string): void {
    snackbar.show({ kind: 'success', title: 'Success', message });
  }

  /** The failure text of a transport error. */
  checkException(error: unknown): string {
    if (!isTransportError(error)) return connectionProblemText;
    // The library's codes of a time-out (AxiosError.ECONNABORTED and ETIMEDOUT).
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return connectionProblemText;
    }
    const body = error.response?.data;
    if (!error.response || body === undefined || body === null || body === '')
      return connectionProblemText;
    if (!isJsonMap(body)) return connectionProblemText;
    const message = body.message;
    return typeof message === 'string' ? message : connectionProblemText;
  }

  // The date and time texts: code reaches them only here (lint refuses a plain import of their
  // chunk's module).
  readonly changeDateTimeToUtc = dateText('changeDateTimeToUtc');
  readonly changeUtcToSimpleDate = dateText('changeUtcToSimpleDate');
  readonly changeUtcToNormalDate = dateText('changeUtcToNormalDate');
  readonly changeUtcToNormalTime = dateText('changeUtcToNormalTime');
  readonly makeDateShort = dateText('makeDateShort');
  readonly changeDateTimeToStringAgo = dateText('changeDateTimeToStringAgo');
  readonly getDatesDifference = dateText('getDatesDifference');
  readonly secureEmail = secureEmail;
  /** Refuses only the empty text; spaces and an absent value pass. */
  readonly requiredFieldValidator = requiredFieldValidator;

  /** Opens an http or https link in the system's handler; rejects with "Could not launch <url>". */
  async launchURL(url: string): Promise<void> {
    // The launcher and the plugin runtime come in their own chunk, on the first link opened.
    const launcher = await import('@platform/device/url_launcher').then((m) => m.urlLauncher());
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
  }
}
