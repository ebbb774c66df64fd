/**
 * The KCP road's server calls and its order page: prepare the order, confirm the payment,
 * build the page. One instance; it keeps nothing between calls. Log lines name the step and
 * never carry the approval key or the payment result.
 */
import { isAxiosError } from 'axios';

import apiClient from '../../core/apiClient';
import { isUserText } from '../../core/errorUtils';
import { createLogger, describeError } from '../../core/logger';
import { isRecord } from '../../core/records';
import type { PaymentPrepareRequest } from '../paymentRequest';
import { generatePaymentHTML } from './kcpOrderPage';
import type { KCPPaymentData, PreparePaymentResult } from './kcpTypes';

const log = createLogger('KCPPayment');

const PREPARE_PATH = '/api/user/video-message/payment/kcp/prepare';
const CONFIRM_PATH = '/api/user/video-message/payment/kcp/confirm';

const PREPARE_REFUSED = 'KCP 결제 준비 실패';
const PREPARE_FAILED = 'KCP 결제 준비 중 오류가 발생했습니다.';

/** The answer's `message` when it is written for the user (Korean); the result's error is shown. */
const messageOf = (value: unknown): string | undefined =>
  isRecord(value) && isUserText(value.message) ? value.message : undefined;

class KCPPaymentService {
  async preparePayment(request: PaymentPrepareRequest): Promise<PreparePaymentResult> {
    log.info('결제 준비 요청');
    try {
      const { data: answer } = await apiClient.post<unknown>(PREPARE_PATH, {
        playerId: request.playerId,
        playerName: request.playerName,
        recipientName: request.recipientName,
        messageContent: request.messageContent,
        messagePurpose: request.messagePurpose,
        customPurpose: request.customPurpose,
        amount: request.amount,
      });
      if (!isRecord(answer) || answer.success !== true) {
        log.warn('결제 준비 거절');
        return { success: false, error: messageOf(answer) ?? PREPARE_REFUSED };
      }
      log.info('결제 준비 완료');
      return {
        success: true,
        data: isRecord(answer.data) ? (answer.data as KCPPaymentData) : undefined,
      };
    } catch (error) {
      log.error('결제 준비 실패', describeError(error));
      const fromBody = isAxiosError(error) ? messageOf(error.response?.data) : undefined;
      const own = error instanceof Error && isUserText(error.message) ? error.message : undefined;
      return { success: false, error: fromBody ?? own ?? PREPARE_FAILED };
    }
  }

  /** Sends the body as it is and gives the answer's body unread; failures pass on. */
  async confirmPayment(body: Record<string, unknown>): Promise<unknown> {
    log.info('결제 승인 요청');
    try {
      const { data } = await apiClient.post<unknown>(CONFIRM_PATH, body);
      return data;
    } catch (error) {
      log.error('결제 승인 요청 실패', describeError(error));
      throw error;
    }
  }

  generatePaymentHTML(data: KCPPaymentData): string {
    return generatePaymentHTML(data);
  }

  async resetSession(): Promise<void> {
    log.info('결제 세션 초기화');
  }
}

export const kcpPaymentService = new KCPPaymentService();
