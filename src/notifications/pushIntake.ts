/** Takes one received push into the device notification store and the app-icon badge. */
import { createLogger, describeError } from '../core/logger';
import { notificationBadgeService } from './notificationBadgeService';
import { notificationStorageService } from './notificationStorageService';
import type { PushPayload } from '../platform/messaging.types';
import type { NewStoredNotification } from './types';

const log = createLogger('FCM Manager');

export const DEFAULT_PUSH_TITLE = '새 알림';
export const DEFAULT_PUSH_TYPE = 'system';

/** The record fields the store keeps of a push that carries a visible notification. */
export function storedFieldsOf(
  message: PushPayload & { notification: NonNullable<PushPayload['notification']> },
): NewStoredNotification {
  const { notification, data } = message;
  const fields: NewStoredNotification = {
    title: notification.title || DEFAULT_PUSH_TITLE,
    body: notification.body ?? '',
    type: typeof data?.type === 'string' && data.type !== '' ? data.type : DEFAULT_PUSH_TYPE,
  };
  if (data !== undefined) fields.data = data;
  const imageUrl = notification.android?.imageUrl ?? notification.ios?.imageUrl;
  if (imageUrl !== undefined) fields.imageUrl = imageUrl;
  return fields;
}

/**
 * Stores the push and raises the badge by one. A push without a visible notification is
 * left alone. Resolves to whether it was stored; never fails.
 */
export async function takeInPush(message: PushPayload): Promise<boolean> {
  try {
    const { notification } = message;
    if (!notification) {
      log.info('알림 내용이 없는 메시지는 저장하지 않습니다');
      return false;
    }
    await notificationStorageService.saveNotification(storedFieldsOf({ ...message, notification }));
    try {
      await notificationBadgeService.onNotificationReceived();
    } catch (error) {
      log.error('배지 증가 실패:', describeError(error));
    }
    return true;
  } catch (error) {
    log.error('알림 저장 처리 실패:', describeError(error));
    return false;
  }
}
