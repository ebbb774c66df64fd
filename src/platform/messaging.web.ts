/** Web preview stand-in of push messaging: a browser preview receives no pushes. */
import type { PushPayload } from '../notifications/types';

export type PushListener = (message: PushPayload) => void;

export const isPushAvailable = (): boolean => false;

export const onForegroundMessage =
  (_listener: PushListener): (() => void) =>
  () =>
    undefined;

export const onNotificationOpened =
  (_listener: PushListener): (() => void) =>
  () =>
    undefined;

export const getLaunchNotification = async (): Promise<PushPayload | null> => null;

export type PushPermissionStatus =
  'AUTHORIZED' | 'DENIED' | 'NOT_DETERMINED' | 'PROVISIONAL' | 'EPHEMERAL' | 'UNKNOWN';

/** A browser preview has no push permission to ask about: never decided. */
export const getPushPermissionStatus = async (): Promise<PushPermissionStatus> => 'NOT_DETERMINED';
