import { LocalDb } from '../../../app/config/local_db';
import { nav } from '../../../platform/navigation/navigator';
import { Controller } from '../../../platform/refresh/controller';

/** The holder of the designer's own user record; also logs out. */
export class ProfileController extends Controller {
  /** Deletes the stored tokens, the user id and the saved boards, then leaves for the start page. */
  async logOut(): Promise<void> {
    await LocalDb.deleteAccessToken();
    await LocalDb.deleteRefreshToken();
    await LocalDb.deleteUserId();
    await LocalDb.deleteAllSavedImages();
    await nav.resetTo('/start_page');
  }
}
