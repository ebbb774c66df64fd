/**
 * Start-up probe of the social sign-in providers. Kakao and Google sign in through native
 * modules, which this build does not include yet; Naver signs in inside a web view and needs
 * none. The probe reports what is usable and never fails.
 */
import { createLogger } from '../../core/logger';

const log = createLogger('Social');

export interface SocialLoginAvailability {
  kakao: boolean;
  naver: boolean;
  google: boolean;
}

function initializeKakao(): boolean {
  log.warn('카카오 로그인 모듈이 이 빌드에 없습니다.');
  return false;
}

function initializeNaver(): boolean {
  return true;
}

function initializeGoogle(): boolean {
  log.warn('구글 로그인 모듈이 이 빌드에 없습니다.');
  return false;
}

/** Probes the providers in order and returns at once. */
export function initializeSocialLogins(): SocialLoginAvailability {
  const kakao = initializeKakao();
  const naver = initializeNaver();
  const google = initializeGoogle();
  log.info(`소셜 로그인 준비: 카카오 ${kakao}, 네이버 ${naver}, 구글 ${google}`);
  return { kakao, naver, google };
}
