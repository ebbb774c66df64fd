/** The maintenance state the devserver starts in unless told otherwise, and its usual notice. */
import type { MaintenanceInfo } from '../records';

export const DEFAULT_MAINTENANCE_MESSAGE =
  '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.';

export const MAINTENANCE_OFF: MaintenanceInfo = {
  isEnabled: false,
  message: DEFAULT_MAINTENANCE_MESSAGE,
  startTime: '',
  endTime: '',
};
