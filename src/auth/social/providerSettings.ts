/**
 * What differs between the Kakao, Google and Naver web-view sign-ins: the pages their web
 * views may load, the web-view settings and the texts.
 */
import { buildSettings } from '../../core/buildSettings';
import { hostOf } from '../../core/urlSafety';
import type { AppWebViewProps } from '../../platform/webView.types';
import type { WebViewProvider } from './authorizeUrls';

const IOS_14_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0 Mobile/15E148 Safari/604.1';
const IOS_16_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';

/** The configured sign-in host, when it parses (the devserver's in development). */
const configuredHost = (url: string): string[] => {
  const host = hostOf(url);
  return host ? [host] : [];
};

/**
 * Domains each web view may show, besides the API server (always allowed). A page passes
 * when its host is one of them or lies under one.
 */
export function allowedDomains(provider: WebViewProvider): string[] {
  const { kakaoAuthUrl, googleAuthUrl, naverAuthUrl } = buildSettings.social;
  switch (provider) {
    case 'kakao':
      return [...configuredHost(kakaoAuthUrl), 'kauth.kakao.com', 'accounts.kakao.com'];
    case 'google':
      return [
        ...configuredHost(googleAuthUrl),
        'google.com',
        'accounts.google.com',
        'accounts.youtube.com',
        'googleapis.com',
        'gstatic.com',
      ];
    case 'naver':
      return [...configuredHost(naverAuthUrl), 'naver.com'];
  }
}

export type WebViewSettings = Omit<AppWebViewProps, 'source'>;

const PAGE_SCRIPTS = { javaScriptEnabled: true, domStorageEnabled: true } as const;
const FRESH_SESSION = {
  sharedCookiesEnabled: true,
  thirdPartyCookiesEnabled: true,
  cacheEnabled: false,
  incognito: false,
} as const;
const INLINE_MEDIA = {
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
} as const;

export const WEB_VIEW_SETTINGS: Record<WebViewProvider, WebViewSettings> = {
  kakao: {
    userAgent: IOS_14_SAFARI,
    ...PAGE_SCRIPTS,
    mixedContentMode: 'compatibility',
    ...INLINE_MEDIA,
  },
  google: {
    userAgent: IOS_16_SAFARI,
    ...PAGE_SCRIPTS,
    ...FRESH_SESSION,
    mixedContentMode: 'compatibility',
    ...INLINE_MEDIA,
  },
  naver: {
    userAgent: IOS_16_SAFARI,
    ...PAGE_SCRIPTS,
    ...FRESH_SESSION,
  },
};

export interface ProviderTexts {
  title: string;
  waiting: string;
  /** Under the spinner while a page loads; none for a bare spinner. */
  pageLoading?: string;
  startFailure: string;
  /** The message of the verification alert after a sign-up. */
  signUp?: string;
}

export const PROVIDER_TEXTS: Record<WebViewProvider, ProviderTexts> = {
  kakao: {
    title: '카카오 로그인',
    waiting: '카카오 로그인 처리 중...',
    startFailure: '카카오 로그인을 초기화할 수 없습니다.',
  },
  google: {
    title: '구글 로그인',
    waiting: '구글 로그인 처리 중...',
    pageLoading: '구글 로그인 화면 로딩 중...',
    startFailure: '구글 로그인을 초기화할 수 없습니다.',
    signUp: '구글 회원가입이 완료되었습니다.\n계속하려면 본인인증을 진행해주세요.',
  },
  naver: {
    title: '네이버 로그인',
    waiting: '네이버 로그인 처리 중...',
    startFailure: '네이버 로그인을 초기화할 수 없습니다.',
    signUp: '네이버 회원가입이 완료되었습니다.\n계속하려면 본인인증을 진행해주세요.',
  },
};

export const ERROR_TITLE = '오류';
export const PAGE_LOAD_ERROR = '페이지를 불러올 수 없습니다.';
export const FINISHED_TEXT = '로그인 처리 중...';
