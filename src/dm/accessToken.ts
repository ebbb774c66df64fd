/** The stored access token as the chat server takes it: without a leading "Bearer ". */
import { SESSION_KEYS } from '../auth/session';
import * as secureStore from '../platform/secureStore';

const BEARER = 'Bearer ';

/** The stored access token without "Bearer ", or null when none is stored or the store fails. */
export async function readAccessToken(): Promise<string | null> {
  try {
    const stored = await secureStore.getItem(SESSION_KEYS.accessToken);
    if (!stored) return null;
    const token = stored.startsWith(BEARER) ? stored.slice(BEARER.length) : stored;
    return token === '' ? null : token;
  } catch {
    return null;
  }
}
