/**
 * "주문 취소" of a video-message order: an unpaid request is withdrawn, a paid order is
 * cancelled with its payment. After a cancellation the order lists are invalidated (and
 * awaited) before the member is told; a failed one is reported as a failure, after the
 * order was read again so the page shows its real state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { OrderDetail } from '../membership/orderDetails';
import { userMessageOf } from '../core/errorUtils';
import { formatPrice } from '../core/formats/prices';
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import { cancelOutcome } from './orderDetail';
import { videoMessageKeys } from './queryKeys';
import { cancelVideoMessageOrder, cancelVideoMessageRequest, TEXTS } from './videoMessageAPI';

const log = createLogger('VideoMessageOrder');

export const CANCEL_REASON = '사용자 주문 취소';

const messageOf = (error: unknown) => userMessageOf(error, TEXTS.cancelFailed);

export function useVideoOrderCancel(
  order: OrderDetail | undefined,
  reload: () => Promise<unknown>,
) {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const invalidateLists = () =>
    queryClient.invalidateQueries({ queryKey: videoMessageKeys.orders });

  async function run(task: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const withdraw = (current: OrderDetail) =>
    run(async () => {
      try {
        await cancelVideoMessageRequest(current.id);
      } catch (error) {
        log.warn('영상메시지 요청 취소 실패', describeError(error));
        showAlert('오류', messageOf(error));
        return;
      }
      await invalidateLists();
      showAlert('완료', '주문이 취소되었습니다.', [{ text: '확인', onPress: () => void reload() }]);
    });

  const cancelPaid = (current: OrderDetail) =>
    run(async () => {
      let amount: number;
      try {
        ({ cancelAmount: amount } = await cancelVideoMessageOrder({
          requestId: current.id,
          cancelReason: CANCEL_REASON,
        }));
      } catch (error) {
        log.warn('영상메시지 주문 취소 실패', describeError(error));
        await reload();
        showAlert('오류', messageOf(error));
        return;
      }
      await invalidateLists();
      showAlert(
        '취소 완료',
        `주문이 취소되었습니다.\n취소 금액: ${formatPrice(amount, { deviceLocale: true })}\n\n카드 승인 취소는 영업일 기준 1~3일 정도 소요됩니다.`,
        [{ text: '확인', onPress: () => void reload() }],
      );
    });

  const handleCancelOrder = () => {
    if (!order || running.current) return;
    const outcome = cancelOutcome(order.payment_status, order.status);
    if (outcome.kind === 'refuse') {
      showAlert('알림', outcome.message);
    } else if (outcome.kind === 'withdraw') {
      showAlert('주문 취소', '주문을 취소하시겠습니까?', [
        { text: '아니오', style: 'cancel' },
        { text: '네, 취소합니다', style: 'destructive', onPress: () => void withdraw(order) },
      ]);
    } else {
      showAlert(
        '주문 취소',
        '주문을 취소하시겠습니까?\n결제 취소 처리까지 1-3일 정도 소요됩니다.',
        [
          { text: '돌아가기', style: 'cancel' },
          { text: '주문 취소', style: 'destructive', onPress: () => void cancelPaid(order) },
        ],
      );
    }
  };

  return { busy, handleCancelOrder };
}
