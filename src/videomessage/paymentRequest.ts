/**
 * The order as both payment prepare calls take it, and the Player tab confirmation's checks
 * before it opens a payment screen.
 */
import { purposeLabel } from './requestForm';
import type { VideoMessageConfirmParams } from './routes';

type Id = number | string;

/** The body of both payment prepare calls, and the params of both payment screens. */
export interface PaymentPrepareRequest {
  playerId: Id;
  playerName: string;
  recipientName: string;
  messageContent: string;
  messagePurpose: string;
  /** null (or left out by the root-stack confirmation) without a custom text. */
  customPurpose?: string | null;
  amount: number;
}

/** The purpose sent when none was chosen. */
export const DEFAULT_MESSAGE_PURPOSE = '일반';
/** What the confirmation charges when the form passed no amount. */
export const DEFAULT_CONFIRM_AMOUNT = 5600;
export const MIN_PAYMENT_AMOUNT = 1000;
export const MAX_RECIPIENT_NAME_LENGTH = 50;

export const PAYMENT_CHECK_MESSAGES = {
  player: '선수 정보가 올바르지 않습니다.',
  recipient: '받을 사람의 이름을 입력해주세요.',
  recipientLength: '받을 사람의 이름은 50자 이내로 입력해주세요.',
  message: '메시지 내용을 입력해주세요.',
  amount: '결제 금액이 올바르지 않습니다.',
} as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The message shown and sent: the custom text, else the purpose's label, else the content. */
export function messageTextOf(params: Partial<VideoMessageConfirmParams>): string {
  return (
    [
      text(params.customPurpose),
      purposeLabel(params.messagePurpose) ?? '',
      text(params.messageContent),
    ].find((candidate) => candidate !== '') ?? ''
  );
}

export const amountOf = (params: Partial<VideoMessageConfirmParams>): number =>
  params.amount ?? DEFAULT_CONFIRM_AMOUNT;

export interface Consents {
  terms: boolean;
  privacy: boolean;
}

/**
 * Whether the order may go on: false while a consent is missing; any other fault throws
 * an error with its text, checked in this order.
 */
export function validatePaymentData(
  params: Partial<VideoMessageConfirmParams>,
  consents: Consents,
): boolean {
  if (!consents.terms || !consents.privacy) return false;
  if (params.playerId === undefined || params.playerId === '' || !params.playerName) {
    throw new Error(PAYMENT_CHECK_MESSAGES.player);
  }
  const recipient = text(params.recipientName).trim();
  if (recipient === '') throw new Error(PAYMENT_CHECK_MESSAGES.recipient);
  if (recipient.length > MAX_RECIPIENT_NAME_LENGTH) {
    throw new Error(PAYMENT_CHECK_MESSAGES.recipientLength);
  }
  if (messageTextOf(params).trim() === '') throw new Error(PAYMENT_CHECK_MESSAGES.message);
  const amount = amountOf(params);
  if (!Number.isFinite(amount) || amount < MIN_PAYMENT_AMOUNT) {
    throw new Error(PAYMENT_CHECK_MESSAGES.amount);
  }
  return true;
}

/** The prepare request of a checked order. */
export function buildPrepareRequest(params: VideoMessageConfirmParams): PaymentPrepareRequest {
  const custom = text(params.customPurpose).trim();
  return {
    playerId: params.playerId,
    playerName: params.playerName,
    recipientName: params.recipientName.trim(),
    messageContent: messageTextOf(params).trim(),
    messagePurpose: params.messagePurpose || DEFAULT_MESSAGE_PURPOSE,
    customPurpose: custom === '' ? null : custom,
    amount: amountOf(params),
  };
}
