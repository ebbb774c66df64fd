/**
 * The membership control of one player. A guest is asked to sign in; a non-member (or a
 * member whose record is not known) opens the plan sheet; a member stops auto-renewal
 * (after a confirmation) or resumes it. Every membership change the button learns goes to
 * its owner through `onSubscriptionChange`; what it shows comes from the props only.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAuth } from '../auth/AuthContext';
import { formatDate, type DateOptions } from '../core/formats/dates';
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import * as store from '../platform/inAppPurchase';
import { fetchPlayer } from '../players/playerRecord';
import type { Player } from '../players/types';
import Text from '../ui/Text';
import { theme } from '../ui/theme';
import type { IconProps } from '../ui/icons';
import { MEMBERSHIP_DATE } from './dates';
import { useMembership } from './MembershipContext';
import MembershipInfoBottomSheet from './MembershipInfoBottomSheet';
import {
  cancelSubscription,
  getCachedPlayerSubscriptionStatus,
  invalidateSubscriptionCache,
  reactivateSubscription,
  SubscriptionError,
  type PlatformPolicy,
} from './subscriptionService';
import type { MembershipContextValue, PlayerKey, Subscription } from './types';

const log = createLogger('SubscriptionButton');

export interface SubscriptionButtonText {
  /** Label for a signed-in non-member. */
  subscribe?: string;
  /** Label for a member whose membership renews itself. */
  subscribed?: string;
  /** Read out while the button waits. */
  preparing?: string;
}

export interface SubscriptionButtonProps {
  /** The player's primary id. */
  playerId: PlayerKey;
  playerName: string;
  /** Picks the plan sheet's benefit list; "baseball" when not given. */
  playerSport?: string;
  /** A smaller button (height 40). */
  compact?: boolean;
  customText?: SubscriptionButtonText;
  /** The owner's view of membership. When it is not given the button looks it up. */
  isSubscribed?: boolean;
  subscription?: Subscription | null;
  onLoginRequired?: () => void;
  onSubscriptionChange?: (isSubscribed: boolean, subscription: Subscription | null) => void;
}

/** An open padlock, white unless a colour is given. */
export function LockIcon({ color = '#FFFFFF', ...props }: IconProps & { color?: string }) {
  return (
    <Svg width={23} height={28} viewBox="0 0 23 28" fill="none" {...props}>
      <Rect x={1.5} y={12} width={20} height={14.5} rx={3} fill={color} />
      <Path d="M6 12V8a5.5 5.5 0 0 1 10.6-2" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Rect x={10} y={16.5} width={3} height={5.5} rx={1.5} fill={theme.colors.brand} />
    </Svg>
  );
}

const PERIOD_MS = 2592000000;
const STOP_REASON = '사용자 요청';
const ALREADY_RENEWING_MARK = '이미 자동갱신이 활성화';
/** The stop question writes the end date as the phone's own locale does. */
const DEVICE_MEMBERSHIP_DATE: DateOptions = { ...MEMBERSHIP_DATE, deviceLocale: true };

const TEXTS = {
  stopFailed: '멤버십 해지 중 오류가 발생했습니다.',
  resumeFailed: '멤버십 해지 취소 중 오류가 발생했습니다.',
} as const;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

/** A store refusal says what the store says and how to stop it there, not its JSON text. */
function stopFailureText(error: unknown): string {
  const policy: PlatformPolicy | undefined =
    error instanceof SubscriptionError ? error.platformPolicy : undefined;
  if (policy) {
    return policy.instructions ? `${policy.message}\n${policy.instructions}` : policy.message;
  }
  return messageOf(error) || TEXTS.stopFailed;
}

/**
 * Completes a store purchase of a player's membership: records a 30-day membership under
 * the store's transaction id, reloads the list a second later, tells the user, then
 * completes the purchase with the store. Nothing attaches it to a purchase: the app makes
 * no store purchase.
 */
export async function completeStorePurchase(
  purchase: store.StorePurchase,
  player: { id: PlayerKey; name: string },
  membership: Pick<MembershipContextValue, 'updateSubscription' | 'refreshAllSubscriptions'>,
  platform: string,
): Promise<void> {
  try {
    const now = Date.now();
    membership.updateSubscription(player.id, true, {
      id: purchase.transactionId ?? purchase.purchaseToken,
      player_id: player.id,
      status: 'active',
      auto_renewal: true,
      start_date: new Date(now).toISOString(),
      end_date: new Date(now + PERIOD_MS).toISOString(),
    });
    setTimeout(() => void membership.refreshAllSubscriptions(), 1000);
    showAlert(
      '구독 완료!',
      `${player.name} 선수의 멤버십에 가입되었습니다! 🎉\n\n댓글 작성이 가능합니다.`,
    );
    if (platform === 'android') await store.acknowledgeStorePurchase(purchase.purchaseToken ?? '');
    await store.finishStorePurchase(purchase);
  } catch (error) {
    log.warn('스토어 구매 완료 처리 실패', describeError(error));
    showAlert('오류', '구독은 완료되었지만 처리 중 문제가 발생했습니다.');
  }
}

export default function SubscriptionButton({
  playerId,
  playerName,
  playerSport = 'baseball',
  compact = false,
  customText,
  isSubscribed,
  subscription = null,
  onLoginRequired,
  onSubscriptionChange,
}: SubscriptionButtonProps) {
  const { user } = useAuth();
  const { updateSubscription } = useMembership();
  const client = useQueryClient();
  const userId = user?.id;
  const signedIn = Boolean(user);
  const [player, setPlayer] = useState<Player | null>(null);
  const [busy, setBusy] = useState(false);
  /** The mount step that last finished; the button waits while another one runs. */
  const [doneStep, setDoneStep] = useState<string | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);

  // The owner's callback may change identity on every render; the steps read the latest.
  const changeRef = useRef(onSubscriptionChange);
  useEffect(() => {
    changeRef.current = onSubscriptionChange;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ownerKnows = isSubscribed !== undefined;
  const step = `${String(playerId)}|${String(userId)}|${String(isSubscribed)}`;
  const loading = doneStep !== step;

  useEffect(() => {
    let current = true;
    (async () => {
      try {
        const record = await fetchPlayer(client, playerId);
        if (!current) return;
        setPlayer(record);
      } catch (error) {
        log.warn('선수 조회 실패', describeError(error));
        return;
      }
      if (ownerKnows) return;
      if (userId === undefined || userId === null) {
        changeRef.current?.(false, null);
        return;
      }
      try {
        const found = await getCachedPlayerSubscriptionStatus(playerId);
        if (current) changeRef.current?.(found !== null, found);
      } catch {
        if (current) changeRef.current?.(false, null);
      }
    })().finally(() => {
      if (current) setDoneStep(step);
    });
    return () => {
      current = false;
    };
  }, [client, playerId, userId, ownerKnows, step]);

  const member = signedIn && isSubscribed === true;
  const renewing = member && subscription?.auto_renewal === true;

  /** Runs a stop or a resume with the button turned into a spinner. */
  const whileBusy = async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const stop = (record: Subscription) =>
    whileBusy(async () => {
      try {
        await cancelSubscription(record.id ?? '', STOP_REASON);
        invalidateSubscriptionCache(playerId);
        const changed = { ...record, auto_renewal: false };
        updateSubscription(playerId, true, changed);
        changeRef.current?.(true, changed);
        showAlert('해지 완료', '멤버십이 해지되었습니다.\n만료일까지는 이용 가능합니다.');
      } catch (error) {
        log.warn('멤버십 해지 실패', describeError(error));
        showAlert('해지 실패', stopFailureText(error));
      }
    });

  const resume = (record: Subscription) =>
    whileBusy(async () => {
      try {
        const answer = await reactivateSubscription(record.id ?? '');
        invalidateSubscriptionCache(playerId);
        changeRef.current?.(true, { ...record, auto_renewal: true });
        const next = formatDate(answer.data?.subscription?.endDate, MEMBERSHIP_DATE);
        showAlert('멤버십 해지 취소 완료', `자동갱신이 재활성화되었습니다.\n다음 갱신일: ${next}`);
      } catch (error) {
        const message = messageOf(error);
        log.warn('멤버십 해지 취소 실패', describeError(error));
        if (message.includes(ALREADY_RENEWING_MARK)) {
          changeRef.current?.(true, { ...record, auto_renewal: true });
          showAlert('이미 활성화됨', '자동갱신이 이미 활성화되어 있습니다.');
        } else {
          showAlert('해지 취소 실패', message || TEXTS.resumeFailed);
        }
      }
    });

  const handlePress = () => {
    if (!signedIn) {
      showAlert('로그인 필요', '멤버십 가입하려면 로그인이 필요합니다.', [
        { text: '취소', style: 'cancel' },
        { text: '로그인', onPress: () => onLoginRequired?.() },
      ]);
      return;
    }
    if (!member || !subscription) {
      setSheetVisible(true);
      return;
    }
    if (subscription.auto_renewal === true) {
      showAlert(
        '멤버십 해지',
        `${playerName} 선수의 멤버십을 해지하시겠습니까?\n\n만료일: ${formatDate(subscription.end_date, DEVICE_MEMBERSHIP_DATE)}`,
        [
          { text: '취소', style: 'cancel' },
          { text: '멤버십 해지', style: 'destructive', onPress: () => void stop(subscription) },
        ],
      );
      return;
    }
    void resume(subscription);
  };

  const handleSignedUp = useCallback(async () => {
    setSheetVisible(false);
    if (player?.player_id === undefined || player.player_id === null || !signedIn) return;
    try {
      const found = await getCachedPlayerSubscriptionStatus(playerId);
      if (mounted.current) changeRef.current?.(found !== null, found);
    } catch (error) {
      log.warn('가입 후 멤버십 조회 실패', describeError(error));
    }
  }, [player, playerId, signedIn]);

  const height = compact ? 40 : 48;
  let label: string;
  let expiry: string | null = null;
  if (!signedIn) label = '로그인 후 이용';
  else if (!member) label = customText?.subscribe ?? '멤버십 가입';
  else if (renewing) label = customText?.subscribed ?? '구독중';
  else {
    label = '멤버십 해지 취소';
    expiry = `(만료일: ${formatDate(subscription?.end_date, MEMBERSHIP_DATE)})`;
  }

  const sheet = (
    <MembershipInfoBottomSheet
      visible={sheetVisible}
      onClose={() => setSheetVisible(false)}
      playerId={String(playerId)}
      playerName={playerName}
      playerSport={playerSport}
      onSubscriptionSuccess={() => void handleSignedUp()}
    />
  );

  if (loading || busy) {
    return (
      <>
        <View
          testID="subscriptionButton.spinner"
          accessibilityLabel={customText?.preparing ?? '준비 중...'}
          style={[styles.button, styles.waiting, compact && styles.compact, { height }]}
        >
          <ActivityIndicator size="small" color={theme.colors.brand} />
        </View>
        {sheet}
      </>
    );
  }

  const textColor = member ? 'blue' : 'white';
  return (
    <>
      <Pressable
        testID="subscriptionButton"
        accessibilityRole="button"
        onPress={handlePress}
        style={[
          styles.button,
          member ? styles.member : styles.other,
          compact && styles.compact,
          { height },
        ]}
      >
        <LockIcon width={14} height={14} color={member ? theme.colors.brand : '#FFFFFF'} />
        <Text variant="semibold" size={compact ? 'sm' : 'base'} color={textColor}>
          {label}
        </Text>
        {expiry ? (
          <Text variant="regular" size="2xs" color={textColor}>
            {expiry}
          </Text>
        ) : null}
      </Pressable>
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 20,
    borderRadius: 8,
  },
  compact: {
    paddingHorizontal: 14,
  },
  other: {
    backgroundColor: theme.colors.brand,
  },
  member: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: theme.colors.brand,
  },
  waiting: {
    backgroundColor: '#F3F4F6',
  },
});

export { SubscriptionButton };
