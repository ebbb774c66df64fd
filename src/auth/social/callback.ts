/**
 * Reading the address a provider redirected to: the code, the state and the provider's
 * error. A code counts only when the returned state is this attempt's own.
 */
import { isAttemptState } from './oauthState';

export interface CallbackReading {
  /** The authorization code; null when missing, undecodable or not of this attempt. */
  code: string | null;
  error: string | null;
  errorDescription: string | null;
}

export const NO_CODE_MESSAGE = '인증 코드를 받지 못했습니다.';

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The first value of `name` in the address's query, percent-decoded once. `plusIsSpace`
 * reads "+" as a blank, as form-encoded texts (error descriptions) use it.
 */
export function queryValue(url: string, name: string, plusIsSpace = false): string | null {
  const match = new RegExp(`[?&]${name}=([^&#]+)`).exec(url);
  if (!match) return null;
  return decode(plusIsSpace ? match[1].replace(/\+/g, ' ') : match[1]);
}

/** Whether the address carries a `code` parameter at all. */
export function hasCodeParam(url: string): boolean {
  return /[?&]code=/.test(url);
}

/** Whether the address carries the provider's answer: a `code` or an `error` parameter. */
export function hasAnswerParam(url: string): boolean {
  return /[?&](code|error)=/.test(url);
}

export interface ReadOptions {
  /** Google may deliver a code encoded twice: decode again while "%" remains. */
  decodeTwice?: boolean;
}

export function readCallback(
  url: string,
  attemptState: string,
  { decodeTwice = false }: ReadOptions = {},
): CallbackReading {
  let code = queryValue(url, 'code');
  if (code !== null && decodeTwice && code.includes('%')) code = decode(code);
  if (code === '') code = null;
  if (!isAttemptState(attemptState, queryValue(url, 'state'))) code = null;
  return {
    code,
    error: queryValue(url, 'error', true),
    errorDescription: queryValue(url, 'error_description', true),
  };
}

/** The message of the alert for a callback without a usable code. */
export function callbackErrorMessage(reading: CallbackReading): string {
  return reading.errorDescription || reading.error || NO_CODE_MESSAGE;
}
