/**
 * Push messages of the push back end (Firebase Cloud Messaging): foreground messages, the
 * notifications that bring the app back, and the one that launched it.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import type { PushPayload } from './messaging.types';
import { listApps } from './firebaseApp';

export type PushListener = (message: PushPayload) => void;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The fields the app reads of a message, as the push client delivered them. */
export function toPushPayload(message: RemoteMessage): PushPayload {
  const payload: PushPayload = {};
  if (message.messageId !== undefined) payload.messageId = message.messageId;
  if (message.data !== undefined) payload.data = message.data;
  const { notification } = message;
  if (notification) {
    // The iOS part carries no image link in the library's types; a server may still send one.
    const iosImage = textOf((notification.ios as { imageUrl?: unknown } | undefined)?.imageUrl);
    const androidImage = textOf(notification.android?.imageUrl);
    payload.notification = {
      title: notification.title,
      body: notification.body,
      ...(androidImage !== undefined ? { android: { imageUrl: androidImage } } : {}),
      ...(iosImage !== undefined ? { ios: { imageUrl: iosImage } } : {}),
    };
  }
  return payload;
}

/** Whether the push back end's app exists (the entry creates it at load). */
export const isPushAvailable = (): boolean => listApps().length > 0;

/** Each message that arrives while the app is in the foreground; returns the remover. */
export const onForegroundMessage = (listener: PushListener): (() => void) =>
  onMessage(getMessaging(), (message) => listener(toPushPayload(message)));

/** Each notification through which the user brings the app back; returns the remover. */
export const onNotificationOpened = (listener: PushListener): (() => void) =>
  onNotificationOpenedApp(getMessaging(), (message) => listener(toPushPayload(message)));

/** The notification through which the user started the closed app, if any. */
export async function getLaunchNotification(): Promise<PushPayload | null> {
  const message = await getInitialNotification(getMessaging());
  return message ? toPushPayload(message) : null;
}

/** The device's notification permission for this app, by the push client's words. */
export type PushPermissionStatus =
  'AUTHORIZED' | 'DENIED' | 'NOT_DETERMINED' | 'PROVISIONAL' | 'EPHEMERAL' | 'UNKNOWN';

function statusName(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'AUTHORIZED';
    case AuthorizationStatus.DENIED:
      return 'DENIED';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'NOT_DETERMINED';
    case AuthorizationStatus.PROVISIONAL:
      return 'PROVISIONAL';
    case AuthorizationStatus.EPHEMERAL:
      return 'EPHEMERAL';
    default:
      return 'UNKNOWN';
  }
}

/** Asks the push client (it never prompts the user); rejects when the query fails. */
export async function getPushPermissionStatus(): Promise<PushPermissionStatus> {
  return statusName(await hasPermission(getMessaging()));
}

/** Authorised or provisional: pushes may be shown. */
export const isPushPermitted = (status: PushPermissionStatus): boolean =>
  status === 'AUTHORIZED' || status === 'PROVISIONAL';

/** What the iOS prompt asks for; Android ignores it. */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** Asks the push client for permission (it may prompt the user); rejects when that fails. */
export async function requestPushPermission(
  request?: PushPermissionRequest,
): Promise<PushPermissionStatus> {
  return statusName(await requestPermission(getMessaging(), request));
}

/** The device's push token; an empty answer gives null. Rejects when the client fails. */
export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token ? token : null;
}

/** iOS only: whether the device is registered for remote messages. */
export const isRegisteredForRemoteMessages = (): boolean =>
  isDeviceRegisteredForRemoteMessages(getMessaging());

/** iOS only: registers the device for remote messages; rejects when that fails. */
export const registerForRemoteMessages = (): Promise<void> =>
  registerDeviceForRemoteMessages(getMessaging());

/** The Android API level from which notifications need the POST_NOTIFICATIONS permission. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

/**
 * Android 13 and later: asks the system for POST_NOTIFICATIONS (its answer is left to the
 * push client's own permission state). Resolves false where the permission does not apply.
 */
export async function requestAndroidPostNotifications(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < POST_NOTIFICATIONS_API_LEVEL) {
    return false;
  }
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return true;
}
