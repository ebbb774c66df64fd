/**
 * Start-up probe of the social sign-in providers. Kakao and Google sign in through native
 * modules, which a build may or may not link; Naver signs in inside a web view and needs
 * none. The probe reports what is usable, configures nothing and never fails.
 */
import { buildSettings } from '../../core/buildSettings';
import { createLogger, describeError } from '../../core/logger';
import { loadGoogleSignInModule, loadKakaoLoginModule } from '../../platform/socialModules';

const log = createLogger('Social');

/**
 * The providers' settings record. The sign-in screens carry their own settings; the app
 * holds no provider secret, so every `CLIENT_SECRET` stays empty.
 */
export const SOCIAL_LOGIN_CONFIG = {
  KAKAO: { APP_KEY: '', CLIENT_SECRET: '' },
  NAVER: { CLIENT_ID: buildSettings.social.naverClientId, CLIENT_SECRET: '', APP_NAME: 'TOVIX' },
  GOOGLE: { WEB_CLIENT_ID: '', CLIENT_SECRET: '' },
} as const;

export interface SocialLoginAvailability {
  kakao: boolean;
  naver: boolean;
  google: boolean;
}

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields =>
  (typeof value === 'object' || typeof value === 'function') && value !== null
    ? (value as Fields)
    : {};

const isFunction = (value: unknown): value is (...args: unknown[]) => unknown =>
  typeof value === 'function';

/** An operation of the module itself, else of its default export. */
function operation(module: Fields, name: string): unknown {
  return isFunction(module[name]) ? module[name] : fieldsOf(module.default)[name];
}

export function initializeKakao(): boolean {
  try {
    const module = fieldsOf(loadKakaoLoginModule());
    const kakao = {
      login: operation(module, 'login'),
      getProfile: operation(module, 'getProfile') ?? operation(module, 'profile'),
      logout: operation(module, 'logout'),
      unlink: operation(module, 'unlink'),
    };
    if (!isFunction(kakao.login)) {
      log.warn('카카오 로그인 모듈에 로그인 기능이 없습니다.');
      return false;
    }
    return true;
  } catch (error) {
    log.warn('카카오 로그인 모듈을 불러올 수 없습니다:', describeError(error));
    return false;
  }
}

export function initializeNaver(): boolean {
  return true;
}

export function initializeGoogle(): boolean {
  try {
    const module = fieldsOf(loadGoogleSignInModule());
    const fallback = fieldsOf(module.default);
    const signIn = fieldsOf(
      module.GoogleSignin ?? fallback.GoogleSignin ?? module.default ?? module,
    );
    if (!isFunction(signIn.configure)) {
      log.warn('구글 로그인 모듈에 설정 기능이 없습니다.');
      return false;
    }
    return true;
  } catch (error) {
    log.warn('구글 로그인 모듈을 불러올 수 없습니다:', describeError(error));
    return false;
  }
}

/** Probes the providers in order and returns at once. */
export function initializeSocialLogins(): SocialLoginAvailability {
  const kakao = initializeKakao();
  const naver = initializeNaver();
  const google = initializeGoogle();
  log.info(`소셜 로그인 준비: 카카오 ${kakao}, 네이버 ${naver}, 구글 ${google}`);
  return { kakao, naver, google };
}
