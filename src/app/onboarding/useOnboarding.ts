/**
 * Whether the onboarding still has to be shown, read from the stored flag
 * (core/onboardingFlag.ts).
 *
 * Every component that calls this hook holds its own copy of the state; a change made through
 * one copy reaches the others only through the store, i.e. at their next first read.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  completeOnboardingFlag,
  readOnboardingCompleted,
  resetOnboardingFlag,
} from '../../core/onboardingFlag';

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
      // An unreadable store shows the onboarding.
      const show = !(await readOnboardingCompleted());
      if (!mounted) return;
      setShouldShowOnboarding(show);
      setLoading(false);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const completeOnboarding = useCallback(async () => {
    if (await completeOnboardingFlag()) setShouldShowOnboarding(false);
  }, []);

  const resetOnboarding = useCallback(async () => {
    if (await resetOnboardingFlag()) setShouldShowOnboarding(true);
  }, []);

  return { shouldShowOnboarding, loading, completeOnboarding, resetOnboarding };
}

export default useOnboarding;
