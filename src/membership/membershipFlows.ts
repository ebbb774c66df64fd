/**
 * Stopping and resuming a membership's auto-renewal from the player page's menu. Each flow
 * asks first, calls the subscription service, and on success records the changed record in
 * the membership state at once, then reads the status again to record the server's own.
 * The alerts are the platform's system alerts.
 */
import { Platform } from 'react-native';

import { formatDate } from '../core/formats/dates';
import { createLogger, describeError } from '../core/logger';
import { MEMBERSHIP_DATE } from './dates';
import {
  cancelSubscription,
  getCachedPlayerSubscriptionStatus,
  invalidateSubscriptionCache,
  reactivateSubscription,
} from './subscriptionService';
import type { PlayerKey, Subscription } from './types';
import { storePageButton } from './storePage';
import { showAlert, type AlertButton } from '../platform/alert';

const log = createLogger('PlayerMembership');

export const ALREADY_RENEWING_MARK = '이미 자동갱신이 활성화';
const NO_RECORD_MESSAGE = '구독 정보를 찾을 수 없습니다.';
const CANCEL_FAILED_TEXT = '구독 관리 중 오류가 발생했습니다.';
const REACTIVATE_REFUSED_TEXT = '자동갱신 재활성화 실패';
const REACTIVATE_FAILED_TEXT = '자동갱신 재활성화 중 오류가 발생했습니다.';

export interface MembershipFlowContext {
  /** The loaded player's display name, or "선수". */
  playerName: string;
  /** The id the membership state and the status cache know this player by. */
  playerId: PlayerKey;
  subscription: Subscription | null;
  /** Records a membership record of this player (member flag on). */
  record: (subscription: Subscription) => void;
}

/** What the stop and resume calls answer; anything else counts as a failure. */
interface FlowAnswer {
  success?: boolean;
  message?: string;
  data?: { subscription?: { endDate?: string } };
}

interface PlatformPolicy {
  platform?: string;
  message?: string;
  instructions?: string;
}

const asAnswer = (value: unknown): FlowAnswer =>
  typeof value === 'object' && value !== null ? (value as FlowAnswer) : {};

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

const platformPolicyOf = (error: unknown): PlatformPolicy | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const policy = (error as { platformPolicy?: unknown }).platformPolicy;
  return typeof policy === 'object' && policy !== null ? (policy as PlatformPolicy) : undefined;
};

const hasRecordId = (subscription: Subscription | null): subscription is Subscription =>
  subscription !== null &&
  subscription.id !== undefined &&
  subscription.id !== null &&
  subscription.id !== '';

/** Drops the cached status, records `copy`, then records the server's record when one comes back. */
async function settle(context: MembershipFlowContext, copy: Subscription): Promise<void> {
  invalidateSubscriptionCache(context.playerId);
  context.record(copy);
  try {
    const fresh = await getCachedPlayerSubscriptionStatus(context.playerId);
    // An empty answer keeps the copy: recording "none" would wipe the member's record.
    if (fresh) context.record(fresh);
  } catch (error) {
    log.warn('멤버십 상태 재조회 실패', describeError(error));
  }
}

function showStorePolicyAlert() {
  const buttons: AlertButton[] = [{ text: '확인', style: 'cancel' }];
  // The device's own store: a phone of neither kind has none to offer.
  if (Platform.OS === 'android' || Platform.OS === 'ios')
    buttons.push(storePageButton(Platform.OS));
  showAlert('구독 취소 실패', '앱에서 취소할 수 없습니다.\n플랫폼에서 직접 취소해주세요.', buttons);
}

export function stopQuestion(name: string, subscription: Subscription): string {
  const end = formatDate(subscription.end_date, MEMBERSHIP_DATE);
  const state = subscription.auto_renewal === true ? '활성' : '이미 해지됨';
  return (
    `${name} 선수 멤버십을 취소하시겠습니까?\n      \n📅 현재 만료일: ${end}\n🔄 자동갱신: ${state}` +
    '\n\n⚠️ 취소 시:\n• 자동갱신만 중단됩니다\n• 현재 구독 기간은 유지됩니다' +
    '\n• 만료일까지 멤버십 혜택을 이용할 수 있습니다'
  );
}

export function resumeQuestion(name: string, subscription: Subscription): string {
  const end = formatDate(subscription.end_date, MEMBERSHIP_DATE);
  return (
    `${name} 선수 멤버십의 자동갱신을 재활성화하시겠습니까?\n      \n📅 현재 만료일: ${end}` +
    '\n🔄 자동갱신이 재활성화되면 만료일에 자동으로 갱신됩니다.' +
    '\n\n✅ 재활성화 시:\n• 자동갱신이 다시 활성화됩니다\n• 만료일에 자동으로 갱신됩니다' +
    '\n• 언제든지 다시 해지할 수 있습니다'
  );
}

async function runStop(context: MembershipFlowContext, subscription: Subscription) {
  let answer: FlowAnswer;
  try {
    answer = asAnswer(await cancelSubscription(subscription.id as string | number));
    if (answer.success !== true) throw new Error(answer.message || CANCEL_FAILED_TEXT);
  } catch (error) {
    log.warn('멤버십 취소 실패', messageOf(error));
    // Only the store's own refusal sends the member to the store; any other failure
    // (network, server) says what went wrong.
    if (platformPolicyOf(error)) {
      showStorePolicyAlert();
    } else {
      showAlert('구독 취소 실패', messageOf(error) || CANCEL_FAILED_TEXT, [{ text: '확인' }]);
    }
    return;
  }
  const endDate = formatDate(answer.data?.subscription?.endDate, MEMBERSHIP_DATE);
  showAlert('멤버십 취소 완료', `자동갱신이 취소되었습니다.\n멤버십은 ${endDate}까지 유지됩니다.`, [
    {
      text: '확인',
      onPress: () => void settle(context, { ...subscription, auto_renewal: false }),
    },
  ]);
}

/** The stop flow: asks, stops auto-renewal and reports the end of the paid period. */
export function handleMembershipManage(context: MembershipFlowContext): void {
  const { subscription } = context;
  if (!hasRecordId(subscription)) {
    showAlert('오류', NO_RECORD_MESSAGE);
    return;
  }
  showAlert('멤버십 취소', stopQuestion(context.playerName, subscription), [
    { text: '아니오', style: 'cancel' },
    {
      text: '네, 취소합니다',
      style: 'destructive',
      onPress: () => void runStop(context, subscription),
    },
  ]);
}

async function runResume(context: MembershipFlowContext, subscription: Subscription) {
  let answer: FlowAnswer;
  try {
    answer = asAnswer(await reactivateSubscription(subscription.id as string | number));
    if (answer.success !== true) throw new Error(answer.message || REACTIVATE_REFUSED_TEXT);
  } catch (error) {
    const message = messageOf(error);
    log.warn('자동갱신 재활성화 실패', message);
    if (message.includes(ALREADY_RENEWING_MARK)) {
      context.record({ ...subscription, auto_renewal: true });
      showAlert('이미 활성화됨', '자동갱신이 이미 활성화되어 있습니다.');
    } else {
      showAlert('재활성화 실패', message || REACTIVATE_FAILED_TEXT, [{ text: '확인' }]);
    }
    return;
  }
  const endDate = formatDate(answer.data?.subscription?.endDate, MEMBERSHIP_DATE);
  showAlert('자동갱신 재활성화 완료', `자동갱신이 재활성화되었습니다.\n다음 갱신일: ${endDate}`, [
    {
      text: '확인',
      onPress: () => void settle(context, { ...subscription, auto_renewal: true }),
    },
  ]);
}

/** The resume flow: asks and turns auto-renewal back on. */
export function handleMembershipReactivate(context: MembershipFlowContext): void {
  const { subscription } = context;
  if (!hasRecordId(subscription)) {
    showAlert('오류', NO_RECORD_MESSAGE);
    return;
  }
  if (subscription.auto_renewal === true) {
    showAlert('이미 활성화됨', '자동갱신이 이미 활성화되어 있습니다.');
    return;
  }
  showAlert('자동갱신 재활성화', resumeQuestion(context.playerName, subscription), [
    { text: '아니오', style: 'cancel' },
    {
      text: '네, 재활성화합니다',
      style: 'default',
      onPress: () => void runResume(context, subscription),
    },
  ]);
}
