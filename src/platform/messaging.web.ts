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
