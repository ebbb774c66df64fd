/**
 * Whether the onboarding has been completed, kept in the plain store under
 * "onboardingCompleted" ("true" once completed, absent otherwise). A store that fails is
 * logged and never thrown: an unreadable flag counts as not completed, and a failed write
 * or removal reports `false`.
 */
import * as plainStore from '../platform/plainStore';
import { createLogger, describeError } from './logger';

export const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted';

const log = createLogger('Onboarding');

export async function readOnboardingCompleted(): Promise<boolean> {
  try {
    return (await plainStore.getItem(ONBOARDING_COMPLETED_KEY)) === 'true';
  } catch (error) {
    log.warn('온보딩 상태 읽기 실패:', describeError(error));
    return false;
  }
}

/** Stores the flag; tells whether it was stored. */
export async function completeOnboardingFlag(): Promise<boolean> {
  try {
    await plainStore.setItem(ONBOARDING_COMPLETED_KEY, 'true');
    return true;
  } catch (error) {
    log.warn('온보딩 완료 저장 실패:', describeError(error));
    return false;
  }
}

/** Removes the flag, so the onboarding is shown at the next start; tells whether it was removed. */
export async function resetOnboardingFlag(): Promise<boolean> {
  try {
    await plainStore.removeItem(ONBOARDING_COMPLETED_KEY);
    return true;
  } catch (error) {
    log.warn('온보딩 초기화 실패:', describeError(error));
    return false;
  }
}
