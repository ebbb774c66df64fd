/**
 * The device-local list of users the member blocked, kept under "blocked_users". It belongs
 * to the installation, not to an account, and survives signing out.
 */
import { createDeviceIdList } from './deviceIdList';
import type { ContentId } from './types';

export const BLOCKED_USERS_KEY = 'blocked_users';

const list = createDeviceIdList(BLOCKED_USERS_KEY, 'BlockedUsers');

export const getBlockedUserIds = (): Promise<ContentId[]> => list.getIds();
export const addBlockedUser = (userId: ContentId): Promise<void> => list.add(userId);
export const removeBlockedUser = (userId: ContentId): Promise<void> => list.remove(userId);
export const isUserBlocked = (userId: ContentId): Promise<boolean> => list.has(userId);
