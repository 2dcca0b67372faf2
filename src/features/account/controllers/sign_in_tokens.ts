import { LocalDb } from '@app/config/local_db';
import type { LoginRegisterResponse } from '../models/login_register_response';

/** Stores the reply's access token, then its refresh token; a missing one as the empty text. */
export async function storeSignInTokens(reply: LoginRegisterResponse): Promise<void> {
  await LocalDb.saveAccessToken(reply.data?.accessToken ?? '');
  await LocalDb.saveRefreshToken(reply.data?.refreshToken ?? '');
}
