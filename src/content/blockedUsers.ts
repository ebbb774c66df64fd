/**
 * The device-local list of users the member blocked, kept as a JSON array in the secured
 * store under "blocked_users". Reads never fail: a missing or unreadable value is empty.
 */
import { createLogger, describeError } from '../core/logger';
import * as secureStore from '../platform/secureStore';
import type { ContentId } from './types';

export const BLOCKED_USERS_KEY = 'blocked_users';

const log = createLogger('BlockedUsers');

const isId = (value: unknown): value is ContentId =>
  typeof value === 'number' || typeof value === 'string';

export async function getBlockedUserIds(): Promise<ContentId[]> {
  try {
    const stored = await secureStore.getItem(BLOCKED_USERS_KEY);
    if (!stored) return [];
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isId) : [];
  } catch (error) {
    log.warn(`차단 목록을 읽지 못했습니다: ${describeError(error)}`);
    return [];
  }
}
