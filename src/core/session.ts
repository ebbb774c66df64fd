/**
 * The stored session: `accessToken`, `refreshToken` and `user` in the secured store. This
 * module is the only one that knows the keys; everything that needs the signed-in member's
 * token, or has to write or remove the session, goes through it.
 *
 * The access token is kept without "Bearer ", but some sign-in answers carry the prefix and
 * an older app version may have stored it so: the readers cut it, and `bearerAuthorization`
 * puts it back once for a header.
 */
import * as secureStore from '../platform/secureStore';
import { isRecord } from './records';

export const SESSION_KEYS = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  user: 'user',
} as const;

/** The push registration token's key; it goes too when the server changes. */
const FCM_TOKEN_KEY = 'fcmToken';

/**
 * The signed-in member as the server describes it. Server fields keep their snake-case
 * names; fields this app does not read yet pass through the index signature.
 */
export interface User {
  id: number | string;
  email?: string;
  name?: string;
  nick?: string;
  profile_img?: string;
  /** "player" marks a player's own account. */
  type?: string;
  /** The linked player of a player account. */
  player_id?: string;
  user_1?: number | string;
  /** 1 marks a withdrawn or suspended account. */
  level?: number;
  /** Whether the member's identity has been verified. */
  certify?: boolean;
  provider?: string;
  [key: string]: unknown;
}

/** The session as kept in the secured store; any part may be missing. */
export interface StoredSession {
  accessToken: string | null;
  refreshToken: string | null;
  user: User | null;
}

export interface SessionToStore {
  user: User;
  accessToken: string;
  /** null: the answer gave none, and a stored one (of an earlier account) is removed. */
  refreshToken: string | null;
}

/** The store the session lives in: the secured store, or a stand-in in tests. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const BEARER = 'Bearer ';

/** The token without one leading "Bearer " (exactly these seven characters). */
export const withoutBearer = (token: string): string =>
  token.startsWith(BEARER) ? token.slice(BEARER.length) : token;

/** The Authorization value of a token as the readers give it (without "Bearer "). */
export const bearerAuthorization = (token: string): string => `${BEARER}${token}`;

const EMPTY_SESSION: StoredSession = Object.freeze({
  accessToken: null,
  refreshToken: null,
  user: null,
});

/** A stored user entry as a `User`, or null when it is not a JSON object. */
function parseUser(text: string): User | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as User) : null;
  } catch {
    return null;
  }
}

/** What a listener is told of a session that ended under the app. */
export interface EndedSession {
  /** The refresh token the ended session held; null for a session that held none. */
  refreshToken: string | null;
}

export type SessionEndedListener = (ended: EndedSession) => void;

/**
 * The session's operations over a store. The app's own session is the one exported below;
 * its operations are bound, so they can be handed around as plain functions.
 */
export class SessionStore {
  private readonly endedListeners = new Set<SessionEndedListener>();

  constructor(private readonly store: SessionStorage) {}

  /**
   * Calls `listener` each time the renewal has removed a session the server refused (or one
   * without a refresh token): the signed-in state held in memory has to follow. Gives back
   * the function that ends the subscription.
   */
  onSessionEnded = (listener: SessionEndedListener): (() => void) => {
    this.endedListeners.add(listener);
    return () => {
      this.endedListeners.delete(listener);
    };
  };

  /**
   * Tells the listeners that the session which held `refreshToken` has been removed. A
   * listener that throws does not keep the others from hearing it.
   */
  announceSessionEnded = (refreshToken: string | null): void => {
    for (const listener of [...this.endedListeners]) {
      try {
        listener({ refreshToken });
      } catch {
        // One listener's failure is its own; the session has ended for the others all the same.
      }
    }
  };

  /**
   * The stored access token without "Bearer ", or null when none is stored (an empty entry
   * counts as none). A store that cannot be read rejects.
   */
  readAccessToken = async (): Promise<string | null> => {
    const stored = await this.store.getItem(SESSION_KEYS.accessToken);
    const token = stored ? withoutBearer(stored) : '';
    return token === '' ? null : token;
  };

  /** The stored access token as `readAccessToken` gives it, or null also when the store fails. */
  readAccessTokenOrNull = async (): Promise<string | null> => {
    try {
      return await this.readAccessToken();
    } catch {
      return null;
    }
  };

  /** Whether an access token is stored; a store that cannot be read rejects. */
  hasAccessToken = async (): Promise<boolean> => {
    return (await this.readAccessToken()) !== null;
  };

  /** The stored refresh token, or null when none is stored; a failing store rejects. */
  readRefreshToken = async (): Promise<string | null> => {
    const stored = await this.store.getItem(SESSION_KEYS.refreshToken);
    return stored ? stored : null;
  };

  /** The stored user, or null when none is stored, it is no JSON object or the store fails. */
  readStoredUser = async (): Promise<User | null> => {
    try {
      const stored = await this.store.getItem(SESSION_KEYS.user);
      return stored ? parseUser(stored) : null;
    } catch {
      return null;
    }
  };

  /** Removes `accessToken`, then `refreshToken`, then `user`; store errors reach the caller. */
  clearSession = async (): Promise<void> => {
    await this.store.removeItem(SESSION_KEYS.accessToken);
    await this.store.removeItem(SESSION_KEYS.refreshToken);
    await this.store.removeItem(SESSION_KEYS.user);
  };

  /** Writes `accessToken`, then `refreshToken`, then `user`; store errors reach the caller. */
  storeSession = async ({ user, accessToken, refreshToken }: SessionToStore): Promise<void> => {
    await this.storeTokens(accessToken, refreshToken);
    await this.store.setItem(SESSION_KEYS.user, JSON.stringify(user));
  };

  /**
   * Writes the access token, then the refresh token (null removes a stored one); the user
   * stays. Store errors reach the caller.
   */
  storeTokens = async (accessToken: string, refreshToken: string | null): Promise<void> => {
    await this.store.setItem(SESSION_KEYS.accessToken, accessToken);
    if (refreshToken === null) await this.store.removeItem(SESSION_KEYS.refreshToken);
    else await this.store.setItem(SESSION_KEYS.refreshToken, refreshToken);
  };

  /** Writes the access token alone. */
  updateAccessToken = async (token: string): Promise<void> => {
    await this.store.setItem(SESSION_KEYS.accessToken, token);
  };

  /**
   * The stored session; never fails. A damaged `user` entry is removed (the tokens are still
   * given back); when the store itself fails the session is cleared and comes back empty.
   */
  getStoredSession = async (): Promise<StoredSession> => {
    try {
      const accessToken = await this.store.getItem(SESSION_KEYS.accessToken);
      const refreshToken = await this.store.getItem(SESSION_KEYS.refreshToken);
      const userText = await this.store.getItem(SESSION_KEYS.user);
      let user: User | null = null;
      if (userText !== null && userText !== undefined) {
        user = parseUser(userText);
        if (user === null && userText !== 'null') {
          await this.store.removeItem(SESSION_KEYS.user);
        }
      }
      return { accessToken: accessToken ?? null, refreshToken: refreshToken ?? null, user };
    } catch {
      try {
        await this.clearSession();
      } catch {
        // Nothing more can be done with a store that fails.
      }
      return { ...EMPTY_SESSION };
    }
  };

  /**
   * Removes every entry of the session and the push token that holds a value, for a switch
   * to another server. The failure of one entry does not keep the others.
   */
  clearAllTokensForServerChange = async (): Promise<void> => {
    const keys = [
      SESSION_KEYS.accessToken,
      SESSION_KEYS.refreshToken,
      SESSION_KEYS.user,
      FCM_TOKEN_KEY,
    ];
    for (const key of keys) {
      try {
        if ((await this.store.getItem(key)) !== null) await this.store.removeItem(key);
      } catch {
        // Left for the next attempt; the other entries still go.
      }
    }
  };
}

/** The app's session, in the secured store. */
export const session = new SessionStore(secureStore);

export const {
  onSessionEnded,
  readAccessToken,
  readAccessTokenOrNull,
  hasAccessToken,
  readRefreshToken,
  readStoredUser,
  clearSession,
  storeSession,
  storeTokens,
  updateAccessToken,
  getStoredSession,
  clearAllTokensForServerChange,
} = session;
