import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { registry } from '@platform/registry/registry';
import type { LoginRegisterResponse } from '../models/login_register_response';

/**
 * A sign-in: a new session begins (what the one before kept ends with it), then the reply's
 * access token and its refresh token are stored; a missing one as the empty text.
 */
export async function storeSignInTokens(reply: LoginRegisterResponse): Promise<void> {
  await registry.find(AppHelper).beginSession();
  await LocalDb.saveAccessToken(reply.data?.accessToken ?? '');
  await LocalDb.saveRefreshToken(reply.data?.refreshToken ?? '');
}
