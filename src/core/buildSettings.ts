/**
 * Build settings, read once from the build's environment (EXPO_PUBLIC_* variables are
 * inlined by the bundler). The defaults are for development against the local devserver.
 *
 * An address set to the empty string means "the origin the app was loaded from": the web
 * preview is built that way so that it talks to whichever devserver serves it.
 */
const DEVSERVER = 'http://127.0.0.1:8080';

const stripSlash = (value: string) => value.replace(/\/+$/, '');

/** The origin the app was loaded from (the web preview); empty on the phones. */
const loadedFrom = (): string =>
  typeof window !== 'undefined' && typeof window.location?.origin === 'string'
    ? window.location.origin
    : '';

/**
 * An address setting: the loaded-from origin when empty. Callers write `?? DEVSERVER` at the
 * variable itself so that the bundler drops the fallback from builds that set the variable.
 */
const address = (value: string): string => stripSlash(value === '' ? loadedFrom() : value);

export const buildSettings = {
  apiBaseUrl: address(process.env.EXPO_PUBLIC_API_BASE_URL ?? DEVSERVER),
  chatBaseUrl: address(process.env.EXPO_PUBLIC_CHAT_BASE_URL ?? DEVSERVER),
  cdnUrl: address(process.env.EXPO_PUBLIC_CDN_URL ?? DEVSERVER),
  /** The avatar of a chat sender without a picture; by default the CDN's default profile. */
  placeholderAvatarUrl:
    process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL ??
    `${address(process.env.EXPO_PUBLIC_CDN_URL ?? DEVSERVER)}/assets/images/profile-default.png`,
  /** Two further addresses of the API server tried in turn by the connection fallback probe. */
  fallbackApiUrls: [
    address(process.env.EXPO_PUBLIC_FALLBACK_API_URL_1 ?? DEVSERVER),
    address(process.env.EXPO_PUBLIC_FALLBACK_API_URL_2 ?? DEVSERVER),
  ],
  /** Google Play's subscription-management page, where an Android membership is stopped. */
  googlePlaySubscriptionsUrl:
    process.env.EXPO_PUBLIC_GOOGLE_PLAY_SUBSCRIPTIONS_URL ??
    'https://play.google.com/store/account/subscriptions',
  /** The service's support address, shown to members whose account was refused. */
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@example.com',
  /** The customer centre's telephone number. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '02-0000-0000',
  /** Where companies send material for a collaboration request about a player. */
  collaborationEmail: process.env.EXPO_PUBLIC_COLLABORATION_EMAIL ?? 'partners@example.com',
  /** The host of Kakao's profile-picture CDN: a picture there marks a Kakao account. */
  kakaoProfileCdnDomain: process.env.EXPO_PUBLIC_KAKAO_PROFILE_CDN_DOMAIN ?? 'k.kakaocdn.net',
  /** The operator's particulars in the my page's footer. */
  company: {
    name: process.env.EXPO_PUBLIC_COMPANY_NAME ?? '(주)토빅스',
    ceo: process.env.EXPO_PUBLIC_COMPANY_CEO ?? '홍길동',
    phone: process.env.EXPO_PUBLIC_COMPANY_PHONE ?? '02-0000-0000',
    address: process.env.EXPO_PUBLIC_COMPANY_ADDRESS ?? '서울특별시 강남구 테헤란로 123',
    businessNumber: process.env.EXPO_PUBLIC_COMPANY_BUSINESS_NUMBER ?? '000-00-00000',
    copyright:
      process.env.EXPO_PUBLIC_COMPANY_COPYRIGHT ?? '© 2025 (주)토빅스. All rights reserved.',
  },
  nice: {
    clientId: process.env.EXPO_PUBLIC_NICE_CLIENT_ID ?? '',
    productId: process.env.EXPO_PUBLIC_NICE_PRODUCT_ID ?? '',
    /** NICE CheckPlus's host (release: https://nice.checkplus.co.kr). */
    authUrl: address(process.env.EXPO_PUBLIC_NICE_AUTH_URL ?? DEVSERVER),
  },
  /**
   * NHN KCP's payment host, a full origin whose "/plugin/kcp_spay_hub.js" the order page loads
   * (release: https://spay.kcp.co.kr). Only development builds and the preview point it at the
   * devserver's stand-in over http.
   */
  kcpHostUrl: address(process.env.EXPO_PUBLIC_KCP_HOST_URL ?? DEVSERVER),
  toss: {
    apiBaseUrl: process.env.EXPO_PUBLIC_TOSS_API_BASE_URL ?? 'https://api.tosspayments.com/v1',
    /**
     * Toss Payments' SDK host, whose "/v2/standard" the payment page loads (release:
     * https://js.tosspayments.com). Development builds and the preview load the devserver's
     * stand-in.
     */
    sdkHostUrl: address(process.env.EXPO_PUBLIC_TOSS_SDK_URL ?? DEVSERVER),
  },
  /** The App Store's web host, where a missing card or pay app's page is opened on iOS. */
  appStoreUrl: address(process.env.EXPO_PUBLIC_APP_STORE_URL ?? 'https://apps.apple.com'),
  /**
   * Client identifiers of the social sign-ins and the addresses of the providers' sign-in
   * pages. The app holds no provider secret. Release builds set the providers' own addresses;
   * development builds and the preview use the devserver's stand-in pages.
   */
  social: {
    kakaoRestApiKey: process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY ?? '',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    naverClientId: process.env.EXPO_PUBLIC_NAVER_CLIENT_ID ?? '',
    appleServiceId: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID ?? '',
    /** Kakao's OAuth host (release: https://kauth.kakao.com). */
    kakaoAuthUrl: address(process.env.EXPO_PUBLIC_KAKAO_AUTH_URL ?? DEVSERVER),
    /** Google's OAuth host (release: https://accounts.google.com). */
    googleAuthUrl: address(process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL ?? DEVSERVER),
    /** Naver's OAuth host (release: https://nid.naver.com). */
    naverAuthUrl: address(process.env.EXPO_PUBLIC_NAVER_AUTH_URL ?? DEVSERVER),
    /** Apple's OAuth host (release: https://appleid.apple.com). */
    appleAuthUrl: address(process.env.EXPO_PUBLIC_APPLE_AUTH_URL ?? DEVSERVER),
    /** Hosting address of the push back end's project, whose auth-handler page Apple returns to. */
    firebaseHostingUrl: address(process.env.EXPO_PUBLIC_FIREBASE_HOSTING_URL ?? DEVSERVER),
  },
  /** Options of the push back end's default app (Firebase); used only where the app is created. */
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
    databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID ?? '',
  },
} as const;
