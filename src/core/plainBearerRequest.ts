/**
 * The plain bearer request: the platform's `fetch` with the stored access token in the
 * Authorization header. It is for the few calls that are their own requests and must not
 * take the clients' renewal (the membership plan, the member's notification settings, the
 * payment confirmation, the DM service): a 401 reaches the caller like any other status.
 * Every other authorised request goes through the clients (apiClient.ts, the chat clients).
 */
import { bearerAuthorization, readAccessToken, readAccessTokenOrNull } from './session';

/**
 * What a request does without a stored token: `refuse` sends nothing (and reads the store
 * with the reader that rejects on an unreadable store), `omit` sends it without the header,
 * `empty` sends "Bearer " with nothing after it.
 */
export type WithoutToken = 'refuse' | 'omit' | 'empty';

export interface PlainBearerInit extends Omit<RequestInit, 'headers'> {
  headers?: Record<string, string>;
}

/** The stored token's Authorization header, as `withoutToken` says when there is none. */
export async function storedBearerHeader(
  withoutToken: Exclude<WithoutToken, 'refuse'>,
): Promise<Record<string, string>> {
  const token = await readAccessTokenOrNull();
  if (token) return { Authorization: bearerAuthorization(token) };
  return withoutToken === 'empty' ? { Authorization: bearerAuthorization('') } : {};
}

/**
 * Sends the request with Content-Type "application/json" and the stored token (the given
 * headers go on top). Null: `refuse` and no token, so nothing was sent.
 */
export function fetchWithStoredToken(
  url: string,
  init: PlainBearerInit,
  withoutToken: 'refuse',
): Promise<Response | null>;
export function fetchWithStoredToken(
  url: string,
  init: PlainBearerInit,
  withoutToken: 'omit' | 'empty',
): Promise<Response>;
export function fetchWithStoredToken(
  url: string,
  init: PlainBearerInit,
  withoutToken: WithoutToken,
): Promise<Response | null>;
export async function fetchWithStoredToken(
  url: string,
  init: PlainBearerInit,
  withoutToken: WithoutToken,
): Promise<Response | null> {
  let authorization: Record<string, string>;
  if (withoutToken === 'refuse') {
    const token = await readAccessToken();
    if (!token) return null;
    authorization = { Authorization: bearerAuthorization(token) };
  } else {
    authorization = await storedBearerHeader(withoutToken);
  }
  return fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...authorization, ...init.headers },
  });
}
