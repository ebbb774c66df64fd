/**
 * The stored session: three entries of the secured store. Other parts read `accessToken`
 * directly to build their own bearer headers, so the key names are a shared contract.
 */
import * as secureStore from '../platform/secureStore';
import type { StoredSession, User } from './types';

export const SESSION_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  user: 'user',
} as const;

/** The push registration token's key; it goes too when the server changes. */
const FCM_TOKEN_KEY = 'fcmToken';

export interface SessionToStore {
  user: User;
  accessToken: string;
  /** null: the answer gave none, and a stored one (of an earlier account) is removed. */
  refreshToken: string | null;
}

/** Removes `accessToken`, then `refreshToken`, then `user`; store errors reach the caller. */
export async function clearSession(): Promise<void> {
  await secureStore.removeItem(SESSION_KEYS.accessToken);
  await secureStore.removeItem(SESSION_KEYS.refreshToken);
  await secureStore.removeItem(SESSION_KEYS.user);
}

/** Writes `accessToken`, then `refreshToken`, then `user`; store errors reach the caller. */
export async function storeSession({
  user,
  accessToken,
  refreshToken,
}: SessionToStore): Promise<void> {
  await secureStore.setItem(SESSION_KEYS.accessToken, accessToken);
  if (refreshToken === null) await secureStore.removeItem(SESSION_KEYS.refreshToken);
  else await secureStore.setItem(SESSION_KEYS.refreshToken, refreshToken);
  await secureStore.setItem(SESSION_KEYS.user, JSON.stringify(user));
}

/** Writes the access token alone. */
export async function updateAccessToken(token: string): Promise<void> {
  await secureStore.setItem(SESSION_KEYS.accessToken, token);
}

const EMPTY_SESSION: StoredSession = Object.freeze({
  accessToken: null,
  refreshToken: null,
  user: null,
});

/** A stored user entry as a `User`, or null when it is not a JSON object. */
function parseUser(text: string): User | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as User)
      : null;
  } catch {
    return null;
  }
}

/**
 * The stored session; never fails. A damaged `user` entry is removed (the tokens are still
 * given back); when the store itself fails the session is cleared and comes back empty.
 */
export async function getStoredSession(): Promise<StoredSession> {
  try {
    const accessToken = await secureStore.getItem(SESSION_KEYS.accessToken);
    const refreshToken = await secureStore.getItem(SESSION_KEYS.refreshToken);
    const userText = await secureStore.getItem(SESSION_KEYS.user);
    let user: User | null = null;
    if (userText !== null && userText !== undefined) {
      user = parseUser(userText);
      if (user === null && userText !== 'null') {
        await secureStore.removeItem(SESSION_KEYS.user);
      }
    }
    return { accessToken: accessToken ?? null, refreshToken: refreshToken ?? null, user };
  } catch {
    try {
      await clearSession();
    } catch {
      // Nothing more can be done with a store that fails.
    }
    return { ...EMPTY_SESSION };
  }
}

/**
 * Removes every entry of the session and the push token that holds a value, for a switch
 * to another server. The failure of one entry does not keep the others.
 */
export async function clearAllTokensForServerChange(): Promise<void> {
  const keys = [
    SESSION_KEYS.accessToken,
    SESSION_KEYS.refreshToken,
    SESSION_KEYS.user,
    FCM_TOKEN_KEY,
  ];
  for (const key of keys) {
    try {
      if ((await secureStore.getItem(key)) !== null) await secureStore.removeItem(key);
    } catch {
      // Left for the next attempt; the other entries still go.
    }
  }
}
