/**
 * The bearer header and the one renewal after a 401 for an HTTP instance: every request goes
 * out with the stored access token, and a request answered 401 waits for the shared renewal
 * (tokenRenewal.ts) and is sent again once with the token it produced.
 */
import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { httpStatusOf } from './refusal';
import { bearerAuthorization } from './session';

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

export interface AuthorizedRequestsOptions {
  /** The token for the header; null sends the request without one, a rejection fails it. */
  readAccessToken(): Promise<string | null>;
  /** The token to re-send with after a 401, given the one the request went out with. */
  tokenAfterUnauthorized(sentAccessToken: string | null): Promise<string>;
  /** A 401 that reaches the caller as it came, without a renewal. */
  passesOn?(config: InternalAxiosRequestConfig): boolean;
  /** What the caller gets when no token came of the renewal. */
  renewalFailure(failure: unknown, error: AxiosError): unknown;
}

export function authorizeRequests(client: AxiosInstance, options: AuthorizedRequestsOptions) {
  /** The access token each request went out with (null: none), for the 401 step. */
  const sentAccessTokens = new WeakMap<object, string | null>();

  client.interceptors.request.use(async (config) => {
    const token = await options.readAccessToken();
    if (token) config.headers.set('Authorization', bearerAuthorization(token));
    sentAccessTokens.set(config, token);
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config as RetriableConfig;
    if (httpStatusOf(error) !== 401 || config._retry || options.passesOn?.(config)) throw error;

    config._retry = true;
    let token: string;
    try {
      token = await options.tokenAfterUnauthorized(sentAccessTokens.get(config) ?? null);
    } catch (failure) {
      throw options.renewalFailure(failure, error);
    }
    config.headers.set('Authorization', bearerAuthorization(token));
    return client.request(config);
  });
}
