/**
 * The two maintenance gates' state. The root component and the navigator each ask on their
 * own and keep their own "on" flag and info; checks are never queued or cancelled, so within
 * a gate the answer that arrives last decides. Answers arriving after unmount are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '../../core/logger';
import { isAppActive, onAppForeground } from '../../platform/appState';
import {
  checkMaintenanceFirst,
  checkMaintenanceMode,
  DEFAULT_MAINTENANCE_INFO,
  retryMaintenanceCheck,
  type MaintenanceCheckResult,
  type MaintenanceInfo,
} from './maintenanceService';

const log = createLogger('Maintenance');

/** While the app is active, the navigator re-checks this often. */
export const NAVIGATOR_CHECK_INTERVAL_MS = 30000;

export interface RootMaintenanceGate {
  /** True once a start-time check has ended, whatever its outcome. */
  checked: boolean;
  isOn: boolean;
  info: MaintenanceInfo;
  retry: () => void;
  dismiss: () => void;
}

export interface NavigatorMaintenanceGate {
  isOn: boolean;
  info: MaintenanceInfo;
  check: () => void;
  retry: () => void;
  dismiss: () => void;
}

interface GateState {
  isOn: boolean;
  info: MaintenanceInfo;
}

const INITIAL: GateState = { isOn: false, info: DEFAULT_MAINTENANCE_INFO };

/** False from unmount on, so late answers leave the state alone. */
function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const accepted = (info: MaintenanceInfo): GateState => ({ isOn: info.isEnabled, info });

function logUnchanged(result: Extract<MaintenanceCheckResult, { kind: 'unchanged' }>) {
  if (result.reason === 'status') log.warn(`점검 상태 확인 응답 오류 (HTTP ${result.status})`);
  else log.debug('점검 상태 응답에 데이터가 없어 상태를 유지합니다.');
}

export function useRootMaintenanceGate(): RootMaintenanceGate {
  const [state, setState] = useState<GateState>(INITIAL);
  const [checked, setChecked] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    let active = true;
    const run = async () => {
      const result = await checkMaintenanceFirst();
      if (!active) return;
      if (result.kind === 'accepted') {
        setState(accepted(result.info));
      } else if (result.kind === 'failed') {
        // A check that cannot reach the server never keeps the app behind the notice.
        log.warn(`점검 상태 확인 실패, 점검 아님으로 처리: ${result.error.message}`);
        setState((previous) => ({ ...previous, isOn: false }));
      } else {
        logUnchanged(result);
      }
      setChecked(true);
    };
    void run();
    const removeListener = onAppForeground(() => void run());
    return () => {
      active = false;
      removeListener();
    };
  }, []);

  const retry = useCallback(() => {
    void retryMaintenanceCheck().then((result) => {
      // Only an accepted answer counts; any failure of a retry is silent.
      if (mounted.current && result.kind === 'accepted') setState(accepted(result.info));
    });
  }, [mounted]);

  const dismiss = useCallback(() => {
    setState((previous) => ({ ...previous, isOn: false }));
  }, []);

  return { checked, isOn: state.isOn, info: state.info, retry, dismiss };
}

export function useNavigatorMaintenanceGate(): NavigatorMaintenanceGate {
  const [state, setState] = useState<GateState>(INITIAL);
  const mounted = useMountedRef();

  const check = useCallback(() => {
    void checkMaintenanceMode().then((result) => {
      if (!mounted.current) return;
      if (result.kind === 'accepted') {
        setState(accepted(result.info));
      } else if (result.kind === 'failed') {
        log.error('점검 상태 확인 실패', {
          message: result.error.message,
          name: result.error.name,
        });
        setState((previous) => ({ ...previous, isOn: false }));
      } else {
        logUnchanged(result);
      }
    });
  }, [mounted]);

  useEffect(() => {
    check();
    const timer = setInterval(() => {
      if (isAppActive()) check();
    }, NAVIGATOR_CHECK_INTERVAL_MS);
    const removeListener = onAppForeground(check);
    return () => {
      clearInterval(timer);
      removeListener();
    };
  }, [check]);

  const dismiss = useCallback(() => {
    setState((previous) => ({ ...previous, isOn: false }));
  }, []);

  return { isOn: state.isOn, info: state.info, check, retry: check, dismiss };
}
