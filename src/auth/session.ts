/**
 * The stored session: three entries of the secured store. Other parts read `accessToken`
 * directly to build their own bearer headers, so the key names are a shared contract.
 */
import * as secureStore from '../platform/secureStore';

export const SESSION_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  user: 'user',
} as const;

/** Removes `accessToken`, then `refreshToken`, then `user`; store errors reach the caller. */
export async function clearSession(): Promise<void> {
  await secureStore.removeItem(SESSION_KEYS.accessToken);
  await secureStore.removeItem(SESSION_KEYS.refreshToken);
  await secureStore.removeItem(SESSION_KEYS.user);
}
