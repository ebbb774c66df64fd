/**
 * The sheet in which a user joins a player's membership: the player's plan (benefits and
 * monthly price) and one sign-up button. The sign-up is one server call; on success the
 * player is marked as joined in the membership state and the caller is told.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { userMessageOf } from '../core/errorUtils';
import { formatPrice } from '../core/formats/prices';
import { createLogger } from '../core/logger';
import { showAlert } from '../platform/alert';
import BottomSheet from '../ui/BottomSheet';
import Text from '../ui/Text';
import { theme } from '../ui/theme';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useMembership } from './MembershipContext';
import {
  buildSignUpRequest,
  createSubscription,
  DEFAULT_BENEFITS,
  invalidateSubscriptionCache,
  loadMembershipPlan,
  SubscriptionError,
  type MembershipPlan,
} from './subscriptionService';
import type { Subscription } from './types';

const log = createLogger('MembershipSheet');

const PERIOD_MS = 2592000000;
const ALREADY_MEMBER_MARK = '이미 해당 선수의 활성 구독이 있습니다';
/** The price shown while no plan is held yet. */
const PRICE_BEFORE_PLAN = 4300;

/** Benefit lines by sport; any other sport takes the baseball list. */
export const SPORT_BENEFITS: Readonly<Record<string, readonly string[]>> = {
  baseball: DEFAULT_BENEFITS,
  soccer: DEFAULT_BENEFITS,
  basketball: DEFAULT_BENEFITS,
  lol: DEFAULT_BENEFITS,
};

const benefitsOf = (sport: string) =>
  Object.prototype.hasOwnProperty.call(SPORT_BENEFITS, sport)
    ? SPORT_BENEFITS[sport]
    : SPORT_BENEFITS.baseball;

const definedFields = (record: Subscription): Subscription =>
  Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as Subscription;

export interface MembershipInfoBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The player's primary id. */
  playerId?: string;
  playerName: string;
  playerSport?: string;
  /** Accepted for callers that know a price text; the plan's price is shown instead. */
  membershipPrice?: string;
  /** After a sign-up, or after the user confirms that the membership is held already. */
  onSubscriptionSuccess?: () => void;
}

export default function MembershipInfoBottomSheet({
  visible,
  onClose,
  playerId,
  playerName,
  playerSport = 'baseball',
  onSubscriptionSuccess,
}: MembershipInfoBottomSheetProps) {
  const { user } = useAuth();
  const { updateSubscription } = useMembership();
  const [plan, setPlan] = useState<MembershipPlan | null>(null);
  const [loading, setLoading] = useState(false);
  const latestLoad = useRef(0);
  // A press while a sign-up runs is dropped: one press, one membership request.
  const signUp = useSingleFlight();

  // Each opening, and each new player while open, loads the plan again.
  const wanted = visible && playerId ? playerId : null;
  const [shownFor, setShownFor] = useState<string | null>(null);
  if (wanted !== shownFor) {
    setShownFor(wanted);
    if (wanted !== null) setLoading(true);
  }

  useEffect(() => {
    if (wanted === null) return undefined;
    const load = ++latestLoad.current;
    void loadMembershipPlan(wanted).then((loaded) => {
      if (load !== latestLoad.current) return;
      setPlan(loaded);
      setLoading(false);
    });
    return () => {
      // A load overtaken by a newer one, or outlived by the opening, is not applied.
      latestLoad.current += 1;
    };
  }, [wanted]);

  const finish = () => {
    onSubscriptionSuccess?.();
    onClose();
  };

  const handleSignUp = async () => {
    if (!user) {
      showAlert('로그인 필요', '멤버십 가입을 위해 로그인이 필요합니다.');
      return;
    }
    const id = playerId ?? '';
    const now = Date.now();
    const request = buildSignUpRequest(id, playerName, playerSport, now);
    try {
      const created = await createSubscription(request);
      // The server's record, so the page shows its dates and a stop or resume sends its id;
      // the phone's values only fill what the answer lacks.
      const record: Subscription = {
        id: request.transaction_id,
        player_id: id,
        status: 'active',
        auto_renewal: true,
        start_date: new Date(now).toISOString(),
        end_date: new Date(now + PERIOD_MS).toISOString(),
        ...definedFields(created),
      };
      updateSubscription(id, true, record);
      invalidateSubscriptionCache(id);
      showAlert(
        '🎉 구독 완료!',
        `${playerName} 선수의 멤버십에 가입되었습니다!\n\n💳 30일 멤버십 활성화됨\n📝 댓글 작성이 가능합니다`,
      );
      finish();
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      const status = error instanceof SubscriptionError ? error.status : undefined;
      if (status === 409 || message.includes(ALREADY_MEMBER_MARK)) {
        invalidateSubscriptionCache(id);
        showAlert('이미 구독 중', `${playerName} 선수의 멤버십에 이미 가입되어 있습니다.`, [
          { text: '확인', onPress: finish },
        ]);
        return;
      }
      log.warn('멤버십 가입 실패', message);
      showAlert(
        '오류',
        `멤버십 가입 중 오류가 발생했습니다:\n${userMessageOf(error, '알 수 없는 오류')}`,
      );
    }
  };

  const benefits = plan?.features ?? benefitsOf(playerSport);
  const price = formatPrice(Math.round(plan?.price ?? PRICE_BEFORE_PLAN), { unit: false });

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      {loading ? (
        <View style={styles.loading}>
          <Text variant="regular" size="sm" color="gray">
            구독 정보를 불러오는 중...
          </Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text variant="bold" size="lg">
            멤버십 혜택
          </Text>
          <View style={styles.benefits}>
            {benefits.map((benefit, index) => (
              <View key={`${index}-${benefit}`} style={styles.benefitRow}>
                <View style={styles.bullet} />
                <Text variant="regular" size="sm">
                  {benefit}
                </Text>
              </View>
            ))}
          </View>

          <View style={styles.priceBox}>
            <Text variant="medium" size="sm" color="gray">
              가격
            </Text>
            <View style={styles.priceRow}>
              <Text variant="bold" size="xl">
                ₩
              </Text>
              <Text variant="bold" size="xl">
                {price}
              </Text>
              <Text variant="regular" size="sm" color="gray">
                /월
              </Text>
            </View>
            <Text variant="regular" size="xs" color="gray">
              언제든지 해지 가능 • 자동 갱신
            </Text>
          </View>

          <Pressable
            testID="membershipSheet.signUp"
            accessibilityRole="button"
            onPress={() => void signUp.run(handleSignUp)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text variant="semibold" size="base" color="white">
              멤버십 가입하기
            </Text>
          </Pressable>

          <Text variant="regular" size="xs" color="gray" style={styles.note}>
            {`멤버십 가입 시 ${playerName}의 전용 콘텐츠를\n제한 없이 이용할 수 있습니다.`}
          </Text>
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  loading: {
    paddingVertical: 48,
    alignItems: 'center',
  },
  body: {
    paddingHorizontal: 24,
    paddingBottom: 8,
    gap: 16,
  },
  benefits: {
    gap: 8,
  },
  benefitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  bullet: {
    width: 5,
    height: 5,
    borderRadius: 3,
    backgroundColor: theme.colors.brand,
  },
  priceBox: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.brandLight,
    gap: 4,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 2,
  },
  button: {
    height: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.brand,
  },
  buttonPressed: {
    opacity: 0.85,
  },
  note: {
    textAlign: 'center',
  },
});

export { MembershipInfoBottomSheet };
