/**
 * Six sample notifications for trying the bell and the badge on a device: the long press on
 * the header logo writes them into the device notification store.
 */
import { createLogger, describeError } from '../core/logger';
import { notificationStorageService } from './notificationStorageService';
import type { NewStoredNotification } from './types';

const log = createLogger('테스트 알림');

/** The pause after each save, so every sample gets its own id and time. */
export const TEST_NOTIFICATION_GAP_MS = 100;

export const TEST_NOTIFICATIONS: readonly NewStoredNotification[] = [
  {
    title: '📢 관리자 공지 (테스트)',
    body: '테스트용 공지 알림입니다.',
    type: 'system',
    data: { type: 'system', from: 'admin', testId: 'test-001' },
  },
  {
    title: '📝 새 포스트',
    body: '응원하는 선수가 새 포스트를 올렸어요.',
    type: 'post',
    data: { type: 'post', postId: 'post-101', playerId: 'player-7' },
  },
  {
    title: '💬 새 메시지',
    body: '선수에게서 새 메시지가 도착했어요.',
    type: 'system',
    data: { type: 'chat_message', roomId: 'player-7' },
  },
  {
    title: '🎉 특별 이벤트 시작',
    body: '지금 특별 이벤트에 참여해 보세요!',
    type: 'marketing',
    data: { type: 'event', eventId: 'event-3' },
  },
  {
    title: '🔄 앱 업데이트',
    body: '새 버전 1.2.0을 이용할 수 있어요.',
    type: 'system',
    data: { type: 'system', updateVersion: '1.2.0' },
  },
  {
    title: '⚽ 경기 결과',
    body: '오늘 경기 결과를 확인해 보세요.',
    type: 'post',
    data: { type: 'match_result', matchId: 'match-12' },
  },
];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Saves the six samples one after another; resolves once all six are stored. */
export async function createTestNotifications(): Promise<void> {
  try {
    for (const sample of TEST_NOTIFICATIONS) {
      await notificationStorageService.saveNotification({
        ...sample,
        data: sample.data ? { ...sample.data } : undefined,
      });
      await pause(TEST_NOTIFICATION_GAP_MS);
    }
    log.info(`테스트 알림 ${TEST_NOTIFICATIONS.length}개를 저장했습니다`);
  } catch (error) {
    log.error('테스트 알림 저장 실패:', describeError(error));
  }
}

/** Removes every stored notification, the samples among them. */
export async function clearAllTestNotifications(): Promise<void> {
  await notificationStorageService.clearAllNotifications();
}

export default createTestNotifications;
