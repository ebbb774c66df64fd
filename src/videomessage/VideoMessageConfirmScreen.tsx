/**
 * The Player tab's last step of a video-message order: the request for a last look, the two
 * consents with the documents in sheets, the price and "KCP 결제", which checks the order
 * and opens the KCP payment screen above the tabs.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userMessageOf } from '../core/errorUtils';
import { formatPrice } from '../core/formats/prices';
import { createLogger, describeError } from '../core/logger';
import type { AppNavigation } from '../core/navigation/rootRoutes';
import { showAlert } from '../platform/alert';
import AlertModal from '../ui/AlertModal';
import { CheckCircleIcon } from '../ui/icons';
import Text from '../ui/Text';
import { useSingleFlight } from '../ui/useSingleFlight';
import { CheckMarkIcon } from './CheckMarkIcon';
import { LegalSheet } from './LegalSheet';
import type { VideoMessageRoutes } from './routes';
import { useLegalDocuments } from './useLegalDocuments';
import {
  amountOf,
  buildPrepareRequest,
  messageTextOf,
  validatePaymentData,
} from './paymentRequest';
import { PlayerSummaryCard } from './PlayerSummaryCard';
import {
  ConfirmTextBox,
  ConfirmTitle,
  confirmStyles,
  PayButton,
  SectionLabel,
  StepHeader,
} from './ConfirmParts';
import { getPlayerImageUrl } from './requestForm';

const log = createLogger('VideoMessageConfirm');

const BRAND_BLUE = '#3D6AFE';
/** Shown on the card when the order carries no player name (payment is then refused). */
const UNKNOWN_PLAYER_NAME = '선수 정보 없음';

type Navigation = AppNavigation;

/**
 * Paying runs from the button through `handleKCPPaymentRequest` and `requestPayment` into `run`,
 * which checks the order and then navigates. This screen does not prepare the order with the
 * server; it hands the built request to the payment screen as route params.
 */
export default function VideoMessageConfirmScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<VideoMessageRoutes, 'VideoMessageConfirm'>>();
  // A route opened without params still renders: name, recipient and price rows below each handle
  // missing fields, and the check before payment decides whether the order can go on.
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  // `busy` switches the pay button to its spinner, while `run` wraps the whole payment step so
  // that both follow the same flight.
  const { running: busy, run } = useSingleFlight();
  // Both consents start unticked and live only in this screen's state, so a newly mounted screen
  // asks for them again. They are handed to `validatePaymentData` at the moment of payment.
  const [consents, setConsents] = useState({ terms: false, privacy: false });
  // One value names the open sheet, and null means none, so the terms and privacy sheets cannot
  // both be visible.
  const [sheet, setSheet] = useState<'terms' | 'privacy' | null>(null);
  const [consentAlert, setConsentAlert] = useState(false);
  const legal = useLegalDocuments();

  const amount = amountOf(params);
  const message = messageTextOf(params);
  const { originalPrice, discountAmount } = params;
  // The struck price and discount rows appear only when they make sense together. With an original
  // price of 10,000, a discount of 2,000 and an amount of 8,000 they show; with an original price
  // of 8,000 and the same amount they don't, even if a discount is set. A missing discount counts
  // as 0 and hides them. The three figures are not checked to add up.
  const showDiscount =
    (discountAmount ?? 0) > 0 && originalPrice !== undefined && originalPrice > amount;

  /** Checks the order and opens a payment screen with it. */
  const requestPayment = (route: 'KCPPayment' | 'TossPaymentsV2Final', failureTitle: string) =>
    run(async () => {
      // Two kinds of refusal meet here. A false result from `validatePaymentData` opens the
      // consent modal and ends quietly, while anything thrown by the check, the building of the
      // request or the navigation lands in the catch and shows an alert titled `failureTitle`.
      try {
        if (!validatePaymentData(params, consents)) {
          setConsentAlert(true);
          return;
        }
        // `route` is this function's own argument, the name of the payment screen, and hides the
        // outer `route` from `useRoute`. The cast to `Required` only satisfies the type checker
        // and fills in no field, so the validation above has to come first.
        navigation.navigate(route, buildPrepareRequest(params as Required<typeof params>));
      } catch (error) {
        // The log gets the described error, while the member sees the text from `userMessageOf`,
        // which is also given a general sentence as its fallback.
        log.warn('결제 요청 실패', describeError(error));
        showAlert(failureTitle, userMessageOf(error, '결제 요청 중 오류가 발생했습니다.'));
      }
    });

  // A press handler has no use for the promise, so `void` drops it; failures are already dealt
  // with inside `requestPayment`.
  const handleKCPPaymentRequest = () => void requestPayment('KCPPayment', 'KCP 결제 요청 실패');
  // Toss Payments is kept ready; no control of this screen offers it.
  const handleTossPaymentRequest = () =>
    void requestPayment('TossPaymentsV2Final', '토스페이먼츠 결제 요청 실패');
  void handleTossPaymentRequest;

  // Shared by both consent rows. The documents are requested when a sheet is opened, not when the
  // screen mounts.
  const openSheet = (which: 'terms' | 'privacy') => {
    // The load is not awaited, so the sheet opens at once and shows its loading text for as long
    // as `legal.loading` is true.
    void legal.loadTermsData();
    setSheet(which);
  };

  // Without a URL the summary card falls back to the `initial` letter passed below, which is "?"
  // when the name is missing or empty.
  const pictureUrl = getPlayerImageUrl(params.playerData);

  // The bottom safe-area inset is added twice, to the scroll content and to the footer: with an
  // inset of 34 the content ends with 174 of padding and the footer with 50. The two sheets and
  // the alert stand outside the scroll view, each shown by its own piece of state.
  return (
    <View style={[confirmStyles.screen, { paddingTop: insets.top }]} testID="videoMessageConfirm">
      <StepHeader testID="videoMessageConfirm" step={2} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[confirmStyles.content, { paddingBottom: 140 + insets.bottom }]}
      >
        <ConfirmTitle />

        <SectionLabel text="선수" />
        <PlayerSummaryCard
          player={params.playerData}
          name={params.playerName || UNKNOWN_PLAYER_NAME}
          initial={params.playerName?.charAt(0) || '?'}
          pictureUrl={pictureUrl}
          onPictureError={() => log.warn('선수 사진 로드 실패')}
          trailing={<CheckMarkIcon width={16} height={16} />}
          testID="videoMessageConfirm.player"
        />

        <ConfirmTextBox
          label="메시지 내용"
          leading={<CheckCircleIcon width={18} height={18} />}
          text={message}
          testID="videoMessageConfirm.message"
        />
        <ConfirmTextBox
          label="받을 사람"
          text={params.recipientName ?? ''}
          testID="videoMessageConfirm.recipient"
        />

        <SectionLabel text="약관 동의" />
        <ConsentRow
          label="이용약관 동의 (필수)"
          checked={consents.terms}
          onToggle={() => setConsents((now) => ({ ...now, terms: !now.terms }))}
          onView={() => openSheet('terms')}
          testID="videoMessageConfirm.consent.terms"
        />
        <ConsentRow
          label="개인정보 처리방침 동의 (필수)"
          checked={consents.privacy}
          onToggle={() => setConsents((now) => ({ ...now, privacy: !now.privacy }))}
          onView={() => openSheet('privacy')}
          testID="videoMessageConfirm.consent.privacy"
        />

        <View style={styles.price}>
          {showDiscount && (
            <>
              <PriceRow
                label="정가"
                value={formatPrice(originalPrice ?? 0, { deviceLocale: true })}
                struck
                testID="videoMessageConfirm.originalPrice"
              />
              <PriceRow
                label="할인"
                value={`-${formatPrice(discountAmount ?? 0, { deviceLocale: true })}`}
                red
                testID="videoMessageConfirm.discount"
              />
              <View style={styles.rule} />
            </>
          )}
          <PriceRow
            label="영상메시지 금액"
            value={formatPrice(amount, { deviceLocale: true })}
            bold
            testID="videoMessageConfirm.amount"
          />
        </View>
      </ScrollView>

      <View style={[confirmStyles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <Text size="xs" color="gray" style={styles.secure}>
          KCP로 안전하게 결제하세요
        </Text>
        <PayButton
          testID="videoMessageConfirm.pay"
          label="KCP 결제"
          busy={busy}
          busyContent={<ActivityIndicator size="small" color="#FFFFFF" />}
          onPress={handleKCPPaymentRequest}
        />
      </View>

      <LegalSheet
        visible={sheet === 'terms'}
        onClose={() => setSheet(null)}
        document={legal.terms}
        loading={legal.loading}
        fallbackTitle="이용약관"
        loadingText="약관을 불러오는 중..."
        emptyText="약관 정보를 불러올 수 없습니다."
        testID="videoMessageConfirm.termsSheet"
      />
      <LegalSheet
        visible={sheet === 'privacy'}
        onClose={() => setSheet(null)}
        document={legal.privacy}
        loading={legal.loading}
        fallbackTitle="개인정보 처리방침"
        loadingText="개인정보 처리방침을 불러오는 중..."
        emptyText="개인정보 처리방침 정보를 불러올 수 없습니다."
        testID="videoMessageConfirm.privacySheet"
      />
      <AlertModal
        visible={consentAlert}
        title="약관 동의 필요"
        message="영상메시지 신청을 위해 이용약관과 개인정보 처리방침에 동의해주세요."
        confirmText="확인"
        confirmButtonColor={BRAND_BLUE}
        onConfirm={() => setConsentAlert(false)}
      />
    </View>
  );
}

/**
 * This row keeps no state of its own: the tick comes from the screen's `consents` and a press only
 * calls back. The label is not pressable, so a tap on it neither ticks the box nor opens the
 * document.
 */
function ConsentRow({
  label,
  checked,
  onToggle,
  onView,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /**
   * Opens the matching document. Reading it is separate from consenting and leaves `checked` as it
   * was.
   */
  onView: () => void;
  testID: string;
}) {
  // `hitSlop` widens the 20-point box to a touch area of 36 (8 + 20 + 8). The role and checked
  // state tell screen readers what the small mark shows only visually.
  return (
    <View style={styles.consent}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        hitSlop={8}
        onPress={onToggle}
        style={[styles.checkbox, checked && styles.checkboxOn]}
      >
        {checked && <CheckMarkIcon width={10} height={10} />}
      </Pressable>
      <Text size="sm" style={styles.consentText}>
        {label}
      </Text>
      <Pressable testID={`${testID}.view`} accessibilityRole="link" hitSlop={8} onPress={onView}>
        <Text size="sm" color="blue">
          보기
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The three flags are independent and off by default. The `testID` goes on the value, not on the
 * row, so a test that looks it up reads the price itself.
 */
function PriceRow({
  label,
  value,
  struck = false,
  red = false,
  bold = false,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller, including the leading minus of the discount; nothing is
   * calculated or formatted here.
   */
  value: string;
  struck?: boolean;
  red?: boolean;
  bold?: boolean;
  testID: string;
}) {
  // `bold` changes the size as well as the weight, which sets the final amount apart from the
  // original price and discount rows above it.
  return (
    <View style={styles.priceRow}>
      <Text size="sm" color="gray">
        {label}
      </Text>
      <Text
        testID={testID}
        variant={bold ? 'bold' : 'regular'}
        size={bold ? 'lg' : 'sm'}
        color={red ? 'red' : 'default'}
        style={struck ? styles.struck : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * `checkboxOn` holds just the border colour and must follow `checkbox` in the style array, because
 * the later entry wins. `struck` greys the text as well as drawing the line through it.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#C4C4C4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { borderColor: '#000000' },
  consentText: { flex: 1 },
  price: { marginTop: 24, padding: 16, borderRadius: 12, backgroundColor: '#F7F8FA', gap: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through', color: '#9CA3AF' },
  rule: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 4 },
  secure: { textAlign: 'center', marginBottom: 8 },
});
