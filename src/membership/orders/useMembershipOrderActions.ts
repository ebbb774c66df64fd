/**
 * Stopping and resuming a membership's auto-renewal from its order detail. Each asks
 * first; on success the member confirms, the player's cached status is dropped and the
 * order is read again. The store's own refusal and a stop answered without an end date
 * offer the store's settings, chosen by the platform the membership was bought on; the
 * latter also reads the order again, since the server may have stopped the renewal.
 */
import { useRef, useState } from 'react';

import { formatDate } from '../../core/formats/dates';
import { createLogger, describeError } from '../../core/logger';
import { showAlert } from '../../platform/alert';
import { MEMBERSHIP_DATE } from '../dates';
import { storePageButton } from '../storePage';
import {
  cancelSubscription,
  invalidateSubscriptionCache,
  reactivateSubscription,
  SubscriptionError,
  TEXTS,
  type MembershipChangeAnswer,
} from '../subscriptionService';
import type { OrderDetail } from './orderDetail';

const log = createLogger('MembershipOrder');

export const STOP_FAILED_TEXT = '앱에서 취소할 수 없습니다.\n플랫폼에서 직접 취소해주세요.';
export const ALREADY_RENEWING_MARK = '이미 자동갱신이 활성화';

export function stopQuestion(order: OrderDetail): string {
  const player = order.player_name || '선수';
  const renewal = order.auto_renewal === true ? '활성' : '이미 해지됨';
  return (
    `${player} 멤버십을 해지하시겠습니까?\n      \n📅 현재 만료일: ${formatDate(order.end_date, MEMBERSHIP_DATE)}` +
    `\n🔄 자동갱신: ${renewal}\n\n⚠\uFE0F 해지 시:\n• 자동갱신만 중단됩니다` +
    '\n• 현재 구독 기간은 유지됩니다\n• 만료일까지 멤버십 혜택을 이용할 수 있습니다'
  );
}

export function resumeQuestion(order: OrderDetail): string {
  const player = order.player_name || '선수';
  return (
    `${player} 멤버십의 자동갱신을 재활성화하시겠습니까?\n      \n📅 현재 만료일: ${formatDate(order.end_date, MEMBERSHIP_DATE)}` +
    '\n🔄 자동갱신이 재활성화되면 만료일에 자동으로 갱신됩니다.' +
    '\n\n✅ 재활성화 시:\n• 자동갱신이 다시 활성화됩니다\n• 만료일에 자동으로 갱신됩니다' +
    '\n• 언제든지 다시 해지할 수 있습니다'
  );
}

/** The end date of a stop or resume answer; an answer without one counts as a failure. */
const endDateOf = (answer: MembershipChangeAnswer): string | undefined =>
  answer.data?.subscription?.endDate || undefined;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

export function useMembershipOrderActions(order: OrderDetail | undefined, reload: () => unknown) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const settle = () => {
    invalidateSubscriptionCache(order?.player_id ?? '');
    void reload();
  };

  async function run(task: (current: OrderDetail) => Promise<void>) {
    if (!order || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task(order);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const stop = (current: OrderDetail) =>
    run(async () => {
      let endDate: string | undefined;
      try {
        endDate = endDateOf(await cancelSubscription(current.id));
      } catch (error) {
        log.warn('멤버십 해지 실패', describeError(error));
        if (error instanceof SubscriptionError && error.platformPolicy) {
          showAlert('멤버십 해지 실패', STOP_FAILED_TEXT, [
            { text: '확인', style: 'cancel' },
            storePageButton(current.platform),
          ]);
        } else {
          showAlert('멤버십 해지 실패', messageOf(error) || TEXTS.cancelFailed, [{ text: '확인' }]);
        }
        return;
      }
      if (!endDate) {
        // The server may have stopped the renewal all the same: read the order again, so
        // the page offers what its state allows, and point to the store's own settings.
        settle();
        showAlert('멤버십 해지 실패', STOP_FAILED_TEXT, [
          { text: '확인', style: 'cancel' },
          storePageButton(current.platform),
        ]);
        return;
      }
      showAlert(
        '멤버십 해지 완료',
        `자동갱신이 해지되었습니다.\n멤버십은 ${formatDate(endDate, MEMBERSHIP_DATE)}까지 유지됩니다.`,
        [{ text: '확인', onPress: settle }],
      );
    });

  const resume = (current: OrderDetail) =>
    run(async () => {
      let endDate: string | undefined;
      try {
        endDate = endDateOf(await reactivateSubscription(current.id));
      } catch (error) {
        const message = messageOf(error);
        log.warn('자동갱신 재활성화 실패', message);
        if (message.includes(ALREADY_RENEWING_MARK)) {
          showAlert(
            '이미 활성화됨',
            '자동갱신이 이미 활성화되어 있습니다.\n화면을 새로고침합니다.',
            [{ text: '확인', onPress: settle }],
          );
        } else {
          showAlert('재활성화 실패', message || TEXTS.reactivateFailed, [{ text: '확인' }]);
        }
        return;
      }
      showAlert(
        '자동갱신 재활성화 완료',
        `자동갱신이 재활성화되었습니다.\n다음 갱신일: ${formatDate(endDate, MEMBERSHIP_DATE)}`,
        [{ text: '확인', onPress: settle }],
      );
    });

  const handleSubscriptionManage = () => {
    if (!order) return;
    showAlert('멤버십 해지', stopQuestion(order), [
      { text: '아니오', style: 'cancel' },
      { text: '멤버십 해지', style: 'destructive', onPress: () => void stop(order) },
    ]);
  };

  const handleSubscriptionReactivate = () => {
    if (!order) return;
    showAlert('자동갱신 재활성화', resumeQuestion(order), [
      { text: '아니오', style: 'cancel' },
      { text: '네, 재활성화합니다', style: 'default', onPress: () => void resume(order) },
    ]);
  };

  return { busy, handleSubscriptionManage, handleSubscriptionReactivate };
}

const CANCEL_WAIT_MS = 2000;

/**
 * The order-cancel step: it only waits and reports, without asking the server. Nothing
 * offers it, since a membership order is not cancelled from the app.
 */
export async function handleCancelOrder(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, CANCEL_WAIT_MS));
  showAlert('알림', '주문이 취소되었습니다.');
}
