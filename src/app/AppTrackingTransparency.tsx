/**
 * The tracking permission, without holding up the start: the permission counts as settled at
 * once, and on iOS the system prompt is asked 5000 ms later when the user has not decided yet.
 * Draws nothing.
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { createLogger, describeError } from '../core/logger';
import { getTrackingStatus, requestTrackingPermission } from '../platform/tracking';

const log = createLogger('Tracking');

export const TRACKING_PROMPT_DELAY_MS = 5000;

export interface AppTrackingTransparencyProps {
  onPermissionResult?: (settled: boolean) => void;
}

async function askWhenUndecided(isMounted: () => boolean): Promise<void> {
  try {
    const status = await getTrackingStatus();
    if (status !== 'undetermined' || !isMounted()) return;
    const answer = await requestTrackingPermission();
    log.info(`추적 권한 응답: ${answer}`);
  } catch (error) {
    log.warn('추적 권한 확인 실패:', describeError(error));
  }
}

export default function AppTrackingTransparency({
  onPermissionResult,
}: AppTrackingTransparencyProps) {
  // Runs once, at the first placement, with the action given then.
  const firstResult = useRef(onPermissionResult);

  useEffect(() => {
    firstResult.current?.(true);
    if (Platform.OS !== 'ios') return undefined;
    let mounted = true;
    const timer = setTimeout(() => {
      void askWhenUndecided(() => mounted);
    }, TRACKING_PROMPT_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  return null;
}

export { AppTrackingTransparency };
