/**
 * Renewal of the token pair after a 401, shared by every client that sends the stored access
 * token and renews it.
 *
 * The rule:
 * - At most one renewal runs at a time. A 401 that arrives while one runs joins it, and
 *   each request is then re-sent once with the token it produced. Every renewal goes to the
 *   API server with the one stored refresh token, so the chat clients join the same one.
 * - A 401 for an access token that is no longer the stored one (a renewal or a sign-in has
 *   stored a newer one meanwhile) needs no renewal: the request is re-sent with the stored
 *   token.
 * - A renewal writes its answer, and a failed renewal removes the session, only while the
 *   stored refresh token is still the one it sent. Otherwise a newer session has been stored
 *   (or the user signed out) and is left as it is: older tokens never overwrite newer ones.
 * - Only a refusal the server states ends the session (`isRenewalRefusal`, the same rule as
 *   the renewal at start), and so does a store that fails to read or keep the tokens. A
 *   removed session is announced (`announceSessionEnded`), so the signed-in state in memory
 *   ends with it. Any other outcome keeps the session, and the request fails with the text
 *   of what went wrong: no answer (or none in time) is the network's, an answer that could not
 *   be used (408, 429, 5xx, a body that does not read as a renewal) the server's.
 */
import { ERROR_MESSAGES } from './errorUtils';
import { describeError } from './logger';
import { isRecord } from './records';
import { answerOf, isRenewalRefusal, type Answer } from './refusal';
import { withoutBearer, type SessionStore } from './session';

export const AUTH_REQUIRED_MESSAGE = '인증이 필요합니다. 다시 로그인해주세요.';
export const RELOGIN_REQUIRED_MESSAGE = '서버 변경으로 인해 다시 로그인이 필요합니다.';
export const RENEWAL_FAILED_MESSAGE = '토큰 갱신 실패';

export type SessionEndReason = 'no-refresh-token' | 'renewal-failed';

/** The session could not be renewed and was removed; `message` is the text for the user. */
export class SessionEndedError extends Error {
  constructor(
    readonly reason: SessionEndReason,
    message: string,
  ) {
    super(message);
    this.name = 'SessionEndedError';
  }
}

/**
 * The renewal got no answer it could use; the session was kept, so a later request renews
 * again. `message` is the text for the user: the network's or the server's, never one that
 * asks to sign in again.
 */
export class RenewalUnansweredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RenewalUnansweredError';
  }
}

/** A renewal answer that gave no tokens. */
export class RenewalAnswerError extends Error {
  constructor() {
    super(RENEWAL_FAILED_MESSAGE);
    this.name = 'RenewalAnswerError';
  }
}

/** How one renewal is asked for, and what its answer means for the stored refresh token. */
export interface RenewalRequest {
  /**
   * Sends the renewal request; resolves to its answer (status and body), rejects as the HTTP
   * client does on any failure.
   */
  requestRenewal(refreshToken: string): Promise<Answer>;
  /**
   * Whether the server spends the refresh token it was sent (the answer brings the next one,
   * or none, and the spent one goes). Without it only the access token is rewritten.
   */
  spendsRefreshToken?: boolean;
  /** Told the message of a failed renewal (never a token). */
  onRenewalFailed(message: string): void;
}

/** The part of the stored session that a renewal reads and writes. */
export type RenewalSession = Pick<
  SessionStore,
  | 'readAccessTokenOrNull'
  | 'readRefreshToken'
  | 'storeTokens'
  | 'updateAccessToken'
  | 'clearSession'
  | 'announceSessionEnded'
>;

export interface TokenRenewalDeps extends RenewalRequest {
  session: RenewalSession;
}

export interface TokenRenewal {
  /**
   * The access token to re-send a request with after it was answered 401, given the access
   * token it was sent with (null when it went without one). A renewal that has to start is
   * asked for by `request` (by default the one the renewal was made with); one that runs
   * already is joined whoever started it. Rejects with SessionEndedError when the session
   * ended, with RenewalUnansweredError when it was kept.
   */
  tokenAfterUnauthorized(sentAccessToken: string | null, request?: RenewalRequest): Promise<string>;
}

interface RenewedTokens {
  accessToken: string;
  refreshToken: string | null;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The tokens of a renewal answer's body, the access token without "Bearer "; throws
 * RenewalAnswerError unless it says success with an access token.
 */
export function readRenewalAnswer(body: unknown): RenewedTokens {
  const answer = isRecord(body) ? body : {};
  const accessToken = nonEmpty(answer.accessToken) ? withoutBearer(answer.accessToken) : '';
  if (answer.success !== true || accessToken === '') {
    throw new RenewalAnswerError();
  }
  return {
    accessToken,
    refreshToken: nonEmpty(answer.refreshToken) ? answer.refreshToken : null,
  };
}

export function createTokenRenewal(deps: TokenRenewalDeps): TokenRenewal {
  const { session } = deps;
  let running: Promise<string> | null = null;

  /** Removes the session that held `refreshToken` and tells whoever holds it in memory. */
  const endSession = async (refreshToken: string | null) => {
    try {
      await session.clearSession();
    } catch {
      // The session is gone as far as this client can tell; nothing more to do.
    }
    session.announceSessionEnded(refreshToken);
  };

  /** A newer session was stored while the renewal ran: use its token, if it has one. */
  const tokenOfNewerSession = async (): Promise<string> => {
    const token = await session.readAccessTokenOrNull();
    if (token) return token;
    throw new SessionEndedError('no-refresh-token', AUTH_REQUIRED_MESSAGE);
  };

  /**
   * Ends the session (`kept` undefined) or keeps it, failing with the text `kept` gives, for
   * a renewal that failed with `error` after sending `usedRefreshToken`.
   */
  const failed = async (
    request: RenewalRequest,
    error: unknown,
    usedRefreshToken: string | null,
    kept?: string,
  ): Promise<string> => {
    request.onRenewalFailed(describeError(error));
    let current: string | null = usedRefreshToken;
    if (usedRefreshToken !== null) {
      try {
        current = await session.readRefreshToken();
      } catch {
        // Unreadable store: end the session as if nothing had changed.
      }
    }
    if (current !== usedRefreshToken) return tokenOfNewerSession();
    if (kept !== undefined) throw new RenewalUnansweredError(kept);
    await endSession(usedRefreshToken);
    throw new SessionEndedError('renewal-failed', RELOGIN_REQUIRED_MESSAGE);
  };

  /**
   * The text a request fails with when the renewal got `answer` (undefined: none) and the
   * session stays; undefined when the answer refuses and the session ends.
   */
  const keptText = (answer: Answer | undefined): string | undefined => {
    if (isRenewalRefusal(answer)) return undefined;
    return answer === undefined ? ERROR_MESSAGES.NETWORK_ERROR : ERROR_MESSAGES.SERVER_ERROR;
  };

  async function renew(request: RenewalRequest): Promise<string> {
    let used: string | null;
    try {
      used = await session.readRefreshToken();
    } catch (error) {
      return failed(request, error, null);
    }
    if (used === null) {
      await endSession(null);
      throw new SessionEndedError('no-refresh-token', AUTH_REQUIRED_MESSAGE);
    }

    let answer: Answer;
    try {
      answer = await request.requestRenewal(used);
    } catch (error) {
      return failed(request, error, used, keptText(answerOf(error)));
    }
    let tokens: RenewedTokens;
    try {
      tokens = readRenewalAnswer(answer.data);
    } catch (error) {
      return failed(request, error, used, keptText(answer));
    }
    let current: string | null;
    try {
      current = await session.readRefreshToken();
    } catch (error) {
      return failed(request, error, used);
    }
    if (current !== used) return tokenOfNewerSession();

    try {
      // Without a new refresh token a spent one is gone; keeping it would only fail later.
      if (request.spendsRefreshToken ?? true) {
        await session.storeTokens(tokens.accessToken, tokens.refreshToken);
      } else {
        await session.updateAccessToken(tokens.accessToken);
      }
    } catch (error) {
      return failed(request, error, used);
    }
    return tokens.accessToken;
  }

  return {
    async tokenAfterUnauthorized(sentAccessToken, request = deps) {
      if (running) return running;
      const current = await session.readAccessTokenOrNull();
      // The store read gave way to other requests: one of them may have started a renewal.
      if (running) return running;
      if (current !== null && current !== sentAccessToken) return current;
      const renewal = renew(request).finally(() => {
        if (running === renewal) running = null;
      });
      running = renewal;
      return renewal;
    },
  };
}
