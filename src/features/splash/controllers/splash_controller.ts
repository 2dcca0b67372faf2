import { connectionProblemText } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { runRequest } from '@app/network/controller_call';
import { RequestStatus } from '@app/network/request_status';
import { nav } from '@platform/navigation/navigator';
import { Controller } from '@platform/refresh/controller';
import type { AccountRepository } from '@features/account/repositories/account_repository';
import { ResponseFailed, ResponseSuccess, somethingWentWrong } from '@app/network/response_status';

export const checkTokenExpirationUpdateKey = 'checkTokenExpirationUpdateKey';
export const splashWaitMs = 2000;

/** Decides the first real screen: onboarding without a token, the main page with a good one. */
export class SplashController extends Controller {
  token = '';
  status = new RequestStatus();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Without a repository given, the account endpoints' own, from their chunk on first use. */
  constructor(private repository?: Pick<AccountRepository, 'getUserInfo'>) {
    super();
  }

  override onInit(): void {
    void this.checkUserLogin();
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }

  async checkUserLogin(): Promise<void> {
    this.token = (await LocalDb.getAccessToken()) ?? '';
    if (this.token !== '') {
      void this.checkTokenExpiration();
      return;
    }
    this.timer = setTimeout(() => {
      if (!this.isClosed) void nav.replaceWith('/start_page');
    }, splashWaitMs);
  }

  async checkTokenExpiration(): Promise<void> {
    const result = await runRequest(this, this.status, checkTokenExpirationUpdateKey, () =>
      this.getUserInfo(),
    );
    if (!(result instanceof ResponseSuccess) || this.isClosed) return;
    // The main page's code comes first: without it the splash shows its error and retry.
    if (!(await nav.load('/main'))) {
      if (this.isClosed) return;
      this.status.error(connectionProblemText);
      this.refreshViews([checkTokenExpirationUpdateKey]);
      return;
    }
    if (!this.isClosed) void nav.replaceWith('/main');
  }

  /** The user's info; a repository chunk that cannot be fetched fails like the request would. */
  private async getUserInfo(): ReturnType<AccountRepository['getUserInfo']> {
    if (!this.repository) {
      try {
        const m = await import('@features/account/repositories/account_repository');
        this.repository = new m.AccountRepository();
      } catch {
        return new ResponseFailed(somethingWentWrong);
      }
    }
    return this.repository.getUserInfo();
  }
}
