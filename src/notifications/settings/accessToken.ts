/** The stored access token, which tells a member from a guest; without a leading "Bearer ". */
import { SESSION_KEYS } from '../../auth/session';
import * as secureStore from '../../platform/secureStore';

/** The token, or null for a guest; a failed read rejects. */
export async function readAccessToken(): Promise<string | null> {
  const stored = await secureStore.getItem(SESSION_KEYS.accessToken);
  const token = stored?.replace(/^Bearer\s+/i, '').trim();
  return token ? token : null;
}
