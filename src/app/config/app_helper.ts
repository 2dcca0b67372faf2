import { AxiosError } from 'axios';
import { urlLauncher } from '@platform/device/url_launcher';
import { snackbar } from '@platform/navigation/snackbar';
import type { KeyValueStore, StoreOpener } from '@platform/store/types';
import type { DioConfig } from '../network/dio_config';
import { isJsonMap } from '../network/json_reader';

export const connectionProblemText = 'A problem occurs when try to connect server';
import * as texts from './app_helper_texts';

export { requiredFieldText, requiredFieldValidator } from './app_helper_texts';

export interface LocalStoreSetup {
  opener: StoreOpener;
  /** Registers the record adapters; runs before anything opens "savedImages". */
  registerRecordAdapters: () => void;
}

/** The app-wide helper: the API client, the open "userDb", snackbars and failure texts. */
export class AppHelper {
  /** The open named store "userDb"; set by openLocalDb on the registered helper only. */
  userStore: KeyValueStore | undefined;
  /** The local store the app opened at start-up ("savedImages" is opened through it). */
  static storeOpener: StoreOpener | undefined;

  constructor(readonly dioConfig: DioConfig) {}

  async openLocalDb(setup: LocalStoreSetup): Promise<void> {
    AppHelper.storeOpener = setup.opener;
    this.userStore = await setup.opener.open('userDb');
    setup.registerRecordAdapters();
  }

  showErrorMessage(message: string): void {
    snackbar.show({ kind: 'error', title: 'Error', message });
  }

  showSuccessMessage(message: string): void {
    snackbar.show({ kind: 'success', title: 'Success', message });
  }

  /** The failure text of a transport error. */
  checkException(error: unknown): string {
    if (!(error instanceof AxiosError)) return connectionProblemText;
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return connectionProblemText;
    }
    const body = error.response?.data;
    if (!error.response || body === undefined || body === null || body === '')
      return connectionProblemText;
    if (!isJsonMap(body)) return connectionProblemText;
    const message = body.message;
    return typeof message === 'string' ? message : connectionProblemText;
  }

  // The date and text helpers; the same functions are exported by app_helper_texts.ts for code
  // that holds no helper.
  readonly changeDateTimeToUtc = texts.changeDateTimeToUtc;
  readonly changeUtcToSimpleDate = texts.changeUtcToSimpleDate;
  readonly changeUtcToNormalDate = texts.changeUtcToNormalDate;
  readonly changeUtcToNormalTime = texts.changeUtcToNormalTime;
  readonly makeDateShort = texts.makeDateShort;
  readonly changeDateTimeToStringAgo = texts.changeDateTimeToStringAgo;
  readonly getDatesDifference = texts.getDatesDifference;
  readonly secureEmail = texts.secureEmail;
  /** Refuses only the empty text; spaces and an absent value pass. */
  readonly requiredFieldValidator = texts.requiredFieldValidator;

  /** Opens an http or https link in the system's handler; rejects with "Could not launch <url>". */
  async launchURL(url: string): Promise<void> {
    const launcher = urlLauncher();
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
  }
}
