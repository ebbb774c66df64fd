/**
 * Whether the onboarding still has to be shown, kept in the plain store under
 * "onboardingCompleted" ("true" once completed, absent otherwise).
 *
 * Every component that calls this hook holds its own copy of the state; a change made through
 * one copy reaches the others only through the store, i.e. at their next first read.
 */
import { useCallback, useEffect, useState } from 'react';

import { createLogger, describeError } from '../../core/logger';
import * as plainStore from '../../platform/plainStore';

export const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted';

const log = createLogger('Onboarding');

export interface OnboardingState {
  shouldShowOnboarding: boolean;
  loading: boolean;
  completeOnboarding: () => Promise<void>;
  resetOnboarding: () => Promise<void>;
}

export function useOnboarding(): OnboardingState {
  const [shouldShowOnboarding, setShouldShowOnboarding] = useState(true);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    (async () => {
      let show = true;
      try {
        show = (await plainStore.getItem(ONBOARDING_COMPLETED_KEY)) !== 'true';
      } catch (error) {
        // An unreadable store shows the onboarding.
        log.warn('온보딩 상태 읽기 실패:', describeError(error));
      }
      if (!mounted) return;
      setShouldShowOnboarding(show);
      setLoading(false);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const completeOnboarding = useCallback(async () => {
    try {
      await plainStore.setItem(ONBOARDING_COMPLETED_KEY, 'true');
      setShouldShowOnboarding(false);
    } catch (error) {
      log.warn('온보딩 완료 저장 실패:', describeError(error));
    }
  }, []);

  const resetOnboarding = useCallback(async () => {
    try {
      await plainStore.removeItem(ONBOARDING_COMPLETED_KEY);
      setShouldShowOnboarding(true);
    } catch (error) {
      log.warn('온보딩 초기화 실패:', describeError(error));
    }
  }, []);

  return { shouldShowOnboarding, loading, completeOnboarding, resetOnboarding };
}

export default useOnboarding;
