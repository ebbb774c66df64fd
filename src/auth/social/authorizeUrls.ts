/**
 * The first page of each web-view sign-in: the provider's authorize request, parameters in
 * the order and encoding each provider's request takes, and the API server's callback
 * addresses the provider redirects to.
 */
import { buildSettings } from '../../core/buildSettings';
import { API_BASE_URL } from '../../core/config';

export type WebViewProvider = 'kakao' | 'google' | 'naver';

/** The API server's callback address of a provider, where the provider sends the code. */
export function callbackUrlOf(provider: WebViewProvider): string {
  return `${API_BASE_URL}/api/user/auth/${provider}/callback`;
}

/** The address a provider page may return to inside the web view; never opened as a link. */
export const APP_RETURN_URL = 'duzevire://auth-success';

const KAKAO_SCOPE = 'profile_nickname,profile_image,account_email';
const GOOGLE_SCOPE = 'openid email profile';

/** The host setting as an http(s) origin; throws when the build setting is unusable. */
function endpoint(host: string, path: string): string {
  const parsed = new URL(host);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('sign-in host is not an http(s) address');
  }
  return `${host.replace(/\/+$/, '')}${path}`;
}

const enc = encodeURIComponent;

export function kakaoAuthorizeUrl(state: string): string {
  const { kakaoAuthUrl, kakaoRestApiKey } = buildSettings.social;
  return (
    `${endpoint(kakaoAuthUrl, '/oauth/authorize')}` +
    `?client_id=${enc(kakaoRestApiKey)}` +
    `&redirect_uri=${callbackUrlOf('kakao')}` +
    `&response_type=code` +
    `&scope=${KAKAO_SCOPE}` +
    `&state=${enc(state)}`
  );
}

export function googleAuthorizeUrl(state: string): string {
  const { googleAuthUrl, googleWebClientId } = buildSettings.social;
  return (
    `${endpoint(googleAuthUrl, '/o/oauth2/v2/auth')}` +
    `?client_id=${enc(googleWebClientId)}` +
    `&redirect_uri=${enc(callbackUrlOf('google'))}` +
    `&response_type=code` +
    `&scope=${enc(GOOGLE_SCOPE)}` +
    `&access_type=offline` +
    `&prompt=consent` +
    `&state=${enc(state)}`
  );
}

export function naverAuthorizeUrl(state: string): string {
  const { naverAuthUrl, naverClientId } = buildSettings.social;
  return (
    `${endpoint(naverAuthUrl, '/oauth2.0/authorize')}` +
    `?response_type=code` +
    `&client_id=${enc(naverClientId)}` +
    `&redirect_uri=${enc(callbackUrlOf('naver'))}` +
    `&state=${enc(state)}`
  );
}

export const AUTHORIZE_URL_BUILDERS: Record<WebViewProvider, (state: string) => string> = {
  kakao: kakaoAuthorizeUrl,
  google: googleAuthorizeUrl,
  naver: naverAuthorizeUrl,
};
