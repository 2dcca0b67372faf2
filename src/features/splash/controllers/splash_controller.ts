import { connectionProblemText } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { runRequest } from '@app/network/controller_call';
import { RequestStatus } from '@app/network/request_status';
import { nav } from '@platform/navigation/navigator';
import { Controller } from '@platform/refresh/controller';
import { AccountRepository } from '@features/account/repositories/account_repository';
import { ResponseSuccess } from '@app/network/response_status';

export const checkTokenExpirationUpdateKey = 'checkTokenExpirationUpdateKey';
export const splashWaitMs = 2000;

/** Decides the first real screen: onboarding without a token, the main page with a good one. */
export class SplashController extends Controller {
  token = '';
  status = new RequestStatus();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly repository = new AccountRepository()) {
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
      this.repository.getUserInfo(),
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
}
