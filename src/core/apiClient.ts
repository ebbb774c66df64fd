/**
 * The one authorised HTTP client of the REST API. Every request carries the stored access
 * token; a request answered 401 is renewed once (see tokenRenewal.ts) and sent again. Its
 * renewal is the app's one: the chat clients join it too.
 */
import { AxiosError, create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { platformRequestHeaders } from '../platform/requestHeaders';
import { authorizeRequests } from './authorizedRequests';
import { network } from './config';
import { createLogger } from './logger';
import { readAccessTokenOrNull, session } from './session';
import {
  createTokenRenewal,
  RELOGIN_REQUIRED_MESSAGE,
  RenewalUnansweredError,
  SessionEndedError,
} from './tokenRenewal';
import { USER_AGENT } from './userAgent';

export type { ApiEnvelope } from './apiEnvelope';
export { testConnectionWithFallback, testNetworkConnection } from './connectionProbes';

const log = createLogger('API');

export const REQUEST_TIMEOUT_MS = 15000;
export const RENEWAL_PATH = '/api/user/auth/refresh';

// A time-out rejects with code "ECONNABORTED" (axios's default; callers test that code), so
// `transitional.clarifyTimeoutError` stays off.
const apiClient = create({
  baseURL: network.baseURL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: platformRequestHeaders({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'User-Agent': USER_AGENT,
    'Accept-Encoding': 'gzip, deflate, br',
    'Cache-Control': 'no-cache',
    Pragma: 'no-cache',
  }),
});

const pathOf = (config: InternalAxiosRequestConfig) => config.url ?? '';

const isRenewalRequest = (config: InternalAxiosRequestConfig) =>
  pathOf(config).split(/[?#]/)[0].replace(/\/+$/, '').endsWith(RENEWAL_PATH);

/** Sign-in requests get their own 401 back: it means a wrong e-mail or password. */
const isSignInRequest = (config: InternalAxiosRequestConfig) =>
  pathOf(config).includes('/auth/login');

/** The renewal of the stored session, one at a time for every client that renews. */
export const sessionRenewal = createTokenRenewal({
  session,
  requestRenewal: async (refreshToken) => {
    const { status, data } = await apiClient.post<unknown>(RENEWAL_PATH, { refreshToken });
    return { status, data };
  },
  onRenewalFailed: (message) => log.error('토큰 갱신 실패:', message),
});

/** Socket-level failures of Node's adapter, reported as the mobile adapters report them. */
const CONNECTION_FAILURE_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
]);

function asConnectionFailure(error: AxiosError): AxiosError {
  if (!error.response && error.code && CONNECTION_FAILURE_CODES.has(error.code)) {
    error.message = 'Network Error';
    error.code = AxiosError.ERR_NETWORK;
  }
  return error;
}

apiClient.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error) && error.config) asConnectionFailure(error);
  throw error;
});

authorizeRequests(apiClient, {
  // An unreadable store: the request goes without the header.
  readAccessToken: readAccessTokenOrNull,
  tokenAfterUnauthorized: (sent) => sessionRenewal.tokenAfterUnauthorized(sent),
  passesOn: isRenewalRequest,
  renewalFailure: (failure, error) => {
    if (isSignInRequest(error.config as InternalAxiosRequestConfig)) return error;
    // A removed session asks to sign in again; a kept one tells what went wrong instead.
    const told = failure instanceof SessionEndedError || failure instanceof RenewalUnansweredError;
    return new Error(told ? failure.message : RELOGIN_REQUIRED_MESSAGE);
  },
});

export default apiClient;
