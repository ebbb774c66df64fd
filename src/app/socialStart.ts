/** The social sign-in start, 100 ms after the root component's push back-end check. */
import { initializeSocialLogins } from '../auth/social/initializeSocialLogins';
import { createLogger, describeError } from '../core/logger';

const log = createLogger('App');

export const SOCIAL_START_DELAY_MS = 100;

/** Schedules the start; the returned function cancels it when it has not run yet. */
export function initializeSocial(): () => void {
  const timer = setTimeout(() => {
    try {
      initializeSocialLogins();
    } catch (error) {
      log.error('❌ 소셜 로그인 초기화 중 예외 발생:', describeError(error));
    }
  }, SOCIAL_START_DELAY_MS);
  return () => clearTimeout(timer);
}
