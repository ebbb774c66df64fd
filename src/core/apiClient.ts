/**
 * The one authorised HTTP client of the REST API. Every request carries the stored access
 * token; a request answered 401 is renewed once (see tokenRenewal.ts) and sent again.
 */
import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { clearSession, SESSION_KEYS } from '../auth/session';
import { platformRequestHeaders } from '../platform/requestHeaders';
import * as secureStore from '../platform/secureStore';
import { network } from './config';
import { createLogger } from './logger';
import { createTokenRenewal, RELOGIN_REQUIRED_MESSAGE, SessionEndedError } from './tokenRenewal';
import { USER_AGENT } from './userAgent';

export type { ApiEnvelope } from './apiEnvelope';
export { testConnectionWithFallback, testNetworkConnection } from './connectionProbes';

const log = createLogger('API');

export const REQUEST_TIMEOUT_MS = 15000;
export const RENEWAL_PATH = '/api/user/auth/refresh';

type ClientRequestConfig = InternalAxiosRequestConfig & { _retry?: boolean };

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

/** The stored access token each request went out with (null: none), for the 401 step. */
const sentAccessTokens = new WeakMap<object, string | null>();

const pathOf = (config: InternalAxiosRequestConfig) => config.url ?? '';

const isRenewalRequest = (config: InternalAxiosRequestConfig) =>
  pathOf(config).split(/[?#]/)[0].replace(/\/+$/, '').endsWith(RENEWAL_PATH);

/** Sign-in requests get their own 401 back: it means a wrong e-mail or password. */
const isSignInRequest = (config: InternalAxiosRequestConfig) =>
  pathOf(config).includes('/auth/login');

const renewal = createTokenRenewal({
  store: secureStore,
  clearSession,
  requestRenewal: async (refreshToken) =>
    (await apiClient.post(RENEWAL_PATH, { refreshToken })).data as unknown,
  onRenewalFailed: (message) => log.error('토큰 갱신 실패:', message),
});

async function attachAccessToken(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  let token: string | null = null;
  try {
    token = await secureStore.getItem(SESSION_KEYS.accessToken);
  } catch {
    // An unreadable store: the request goes without the header.
  }
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
    sentAccessTokens.set(config, token);
  } else {
    sentAccessTokens.set(config, null);
  }
  return config;
}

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

async function handleFailure(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || !error.config) throw error;
  asConnectionFailure(error);
  const config = error.config as ClientRequestConfig;
  if (error.response?.status !== 401 || config._retry || isRenewalRequest(config)) throw error;

  config._retry = true;
  let token: string;
  try {
    token = await renewal.tokenAfterUnauthorized(sentAccessTokens.get(config) ?? null);
  } catch (failure) {
    if (isSignInRequest(config)) throw error;
    throw new Error(
      failure instanceof SessionEndedError ? failure.message : RELOGIN_REQUIRED_MESSAGE,
    );
  }
  config.headers.set('Authorization', `Bearer ${token}`);
  return apiClient.request(config);
}

apiClient.interceptors.request.use(attachAccessToken);
apiClient.interceptors.response.use(undefined, handleFailure);

export default apiClient;
