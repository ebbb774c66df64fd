/**
 * The Toss Payments road's server calls: prepare the order through the shared client, confirm
 * the payment with a plain request carrying the stored token. Log lines name the step; they
 * never carry the payment key, the token or a header.
 */
import { isAxiosError } from 'axios';

import apiClient from '../../core/apiClient';
import { config } from '../../core/config';
import { createLogger, describeError } from '../../core/logger';
import { fetchWithStoredToken } from '../../core/plainBearerRequest';
import { isRecord } from '../../core/records';
import { DEFAULT_MESSAGE_PURPOSE, type PaymentPrepareRequest } from '../paymentRequest';
import { tossOrderOf, type TossConfirmRequest, type TossPaymentOrder } from './tossTypes';

const log = createLogger('TossPayment');

export const TOSS_PREPARE_PATH = '/api/user/video-message/payment/prepare';
export const TOSS_CONFIRM_PATH = '/api/user/video-message/payment/confirm';

const PREPARE_REFUSED = '결제 준비 실패';

const messageOf = (value: unknown): string | undefined =>
  isRecord(value) && typeof value.message === 'string' && value.message !== ''
    ? value.message
    : undefined;

export interface ConfirmOutcome {
  confirmed: boolean;
  /** The server's message, when it sent one. */
  message?: string;
}

export const tossPaymentService = {
  /** The prepared order; rejects with the server's message (or "결제 준비 실패"). */
  async preparePayment(request: PaymentPrepareRequest): Promise<TossPaymentOrder> {
    log.info('결제 준비 요청');
    let answer: unknown;
    try {
      ({ data: answer } = await apiClient.post<unknown>(TOSS_PREPARE_PATH, {
        playerId: request.playerId,
        playerName: request.playerName,
        recipientName: request.recipientName,
        messageContent: request.messageContent,
        messagePurpose: request.messagePurpose || DEFAULT_MESSAGE_PURPOSE,
        customPurpose: request.customPurpose,
        amount: request.amount,
      }));
    } catch (error) {
      log.error('결제 준비 실패', describeError(error));
      const fromBody = isAxiosError(error) ? messageOf(error.response?.data) : undefined;
      throw new Error(fromBody ?? PREPARE_REFUSED);
    }
    if (!isRecord(answer) || answer.success !== true) {
      throw new Error(messageOf(answer) ?? PREPARE_REFUSED);
    }
    const order = tossOrderOf(answer.data);
    if (!order) throw new Error(PREPARE_REFUSED);
    log.info('결제 준비 완료');
    return order;
  },

  /**
   * Has the server confirm the payment: confirmed only for a success status with `success`
   * true. An answer that cannot be read, or no answer, counts as refused. No renewal on 401.
   */
  async confirmPayment(body: TossConfirmRequest): Promise<ConfirmOutcome> {
    log.info('결제 승인 요청');
    try {
      // Sent as "Bearer " even without a stored token: the server refuses it.
      const response = await fetchWithStoredToken(
        `${config.network.baseURL}${TOSS_CONFIRM_PATH}`,
        { method: 'POST', body: JSON.stringify(body) },
        'empty',
      );
      let answer: unknown;
      try {
        answer = await response.json();
      } catch {
        log.warn('결제 승인 응답을 읽을 수 없음', response.status);
        return { confirmed: false };
      }
      const confirmed = response.ok && isRecord(answer) && answer.success === true;
      return { confirmed, message: messageOf(answer) };
    } catch (error) {
      log.error('결제 승인 요청 실패', describeError(error));
      return { confirmed: false };
    }
  },
};
