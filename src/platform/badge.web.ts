/** Web preview stand-in of the app-icon badge: a browser tab has none. */
import type { AppIconBadgeResult } from './badge';

export type { AppIconBadgeResult };

export async function setAppIconBadge(_count: number): Promise<AppIconBadgeResult> {
  return 'no-icon-badge';
}

export async function requestBadgePermission(): Promise<'asked' | 'unavailable' | 'no-icon-badge'> {
  return 'no-icon-badge';
}
