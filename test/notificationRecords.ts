/*
 * Seeds AsyncStorage with generated unread notifications, stored as one JSON array.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORED_NOTIFICATIONS_KEY } from '../src/notifications/notificationStorageService';

/** `count` unread records in the device's notification store, one second apart. */
export async function storeUnread(count: number): Promise<void> {
  // The last record is the newest; `Date.UTC` carries seconds past 59 into minutes.
  const records = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    title: `알림 ${i + 1}`,
    body: '',
    type: 'system',
    receivedAt: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
    isRead: false,
  }));
  // Replaces any stored list, so repeated calls don't accumulate.
  await AsyncStorage.setItem(STORED_NOTIFICATIONS_KEY, JSON.stringify(records));
}
