/**
 * The full-screen maintenance notice: the server's message, the expected end with a live
 * countdown, pulsing dots, and the retry and close buttons. Once the end time has passed,
 * one automatic re-check runs 3000 ms later (once per end time); it is cancelled when the
 * notice is hidden or unmounted first.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate, type DateOptions } from '../../core/formats/dates';
import { FONTS } from '../../ui/fonts';
import StatusBarManager from '../../ui/StatusBarManager';
import { computeCountdown, padTwo, type Countdown } from './countdown';

export interface MaintenanceModalProps {
  visible: boolean;
  message: string;
  startTime: string;
  /**
   * An empty string means that no end is known: the countdown doesn't run and the end-time card is
   * left out.
   */
  endTime: string;
  /**
   * Called by the retry button and by the automatic re-check; without it neither exists.
   */
  onRetry?: () => void;
  /**
   * Called by the close button and by the system's request to close, such as Android's back
   * button.
   */
  onClose?: () => void;
}

/**
 * Sets only how often the display refreshes. The remaining time is worked out from the clock at
 * each tick, so late ticks don't add up to an error.
 */
export const COUNTDOWN_TICK_MS = 1000;
/** Delay between the end time passing and the automatic re-check. */
export const AUTO_RECHECK_DELAY_MS = 3000;
/**
 * Length of one half of the pulse; a full cycle of brightening and fading takes 2000 ms.
 */
const PULSE_MS = 1000;

/** The end in Korean, in Korea's time zone ("2027년 1월 1일 오후 05:30"); unreadable, as it came. */
const END_TIME: DateOptions = { form: 'longTime', timeZone: 'Asia/Seoul', unreadableAsIs: true };

const BACKGROUND = '#FFF7ED';

type Weight = 'regular' | 'medium' | 'semiBold' | 'bold';
/**
 * Being a `Record` over `Weight`, the table fails type checking if a weight is added without its
 * iOS value.
 */
const IOS_WEIGHT: Record<Weight, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
};

// Pretendard on Android (and the web preview); the system font at the same weight on iOS.
const font = (weight: Weight): TextStyle =>
  Platform.OS === 'ios'
    ? { fontWeight: IOS_WEIGHT[weight] }
    : { fontFamily: FONTS.pretendard[weight] };

/**
 * Used when there is no `onClose`, so a back press leaves the notice open.
 */
const noop = () => {};

/** Ticks every second while visible; schedules the one re-check per end time. */
function useCountdown(visible: boolean, endTime: string, onRetry: (() => void) | undefined) {
  // Null until the first tick, one interval after the notice is shown; the end-time card is absent
  // until then.
  const [countdown, setCountdown] = useState<Countdown | null>(null);
  // Holds the newest callback so that the ticking effect needn't depend on it. A parent that
  // passes a new function on each render would otherwise restart the interval and cancel a pending
  // re-check.
  const onRetryRef = useRef(onRetry);
  // Latch for the one re-check per end time. It is a ref because changing it must not cause a
  // render and it has to outlast single runs of the effect.
  const recheckScheduled = useRef(false);
  const lastEndTime = useRef(endTime);

  useEffect(() => {
    onRetryRef.current = onRetry;
  }, [onRetry]);

  useEffect(() => {
    // Comes before the early return below, so an end time that changes while the notice is hidden
    // also releases the latch.
    if (lastEndTime.current !== endTime) {
      lastEndTime.current = endTime;
      recheckScheduled.current = false;
    }
    if (!visible || endTime === '') return undefined;

    // Local to this run of the effect, so the cleanup can cancel only the timer that this run
    // started.
    let recheckTimer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const next = computeCountdown(endTime, Date.now());
      setCountdown(next);
      // `ended` can stay true tick after tick, and without the latch the ticks during the 3000 ms
      // wait would each start another timer. If the first ended tick comes at 12:00:00.4, the
      // single re-check runs at 12:00:03.4. With no callback the latch stays open, so one supplied
      // later is picked up by the next tick.
      if (next.ended && onRetryRef.current && !recheckScheduled.current) {
        recheckScheduled.current = true;
        recheckTimer = setTimeout(() => {
          // Marks the timer as spent before the callback runs. If the callback hides the notice,
          // the cleanup then keeps the latch closed, and showing the same end time again doesn't
          // re-check a second time.
          recheckTimer = null;
          onRetryRef.current?.();
        }, AUTO_RECHECK_DELAY_MS);
      }
    };
    const interval = setInterval(tick, COUNTDOWN_TICK_MS);
    // Runs when the notice is hidden or unmounted and also when the end time changes, before the
    // next interval starts.
    return () => {
      clearInterval(interval);
      if (recheckTimer !== null) {
        // Hidden before the re-check ran: it may be scheduled again when shown again.
        clearTimeout(recheckTimer);
        recheckScheduled.current = false;
      }
      // Without this the next showing would open with the old figures, or with the ended text of
      // an earlier end time.
      setCountdown(null);
    };
  }, [visible, endTime]);

  // Effects run after rendering, so in the render that hides the notice or empties the end time
  // the state still holds the last countdown; this check keeps it from being drawn.
  return visible && endTime !== '' ? countdown : null;
}

/**
 * Returns one animated value that swings between 0.3 and 1 while the notice is visible. The value
 * changes outside React state, so the pulse causes no renders.
 */
function usePulse(visible: boolean) {
  // The initializer function creates the value once per mount. It starts at 0.3, the low point at
  // which each cycle also ends, so the loop repeats without a jump.
  const [pulse] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    if (!visible) return undefined;
    // The web has no native animation driver. Elsewhere it can be used because the value feeds
    // only opacity and scale, which it supports; a layout property such as width would not work
    // with it.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.3, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    // Ends the loop on hiding or unmounting, since it would otherwise repeat without end.
    return () => loop.stop();
  }, [visible, pulse]);
  return pulse;
}

/**
 * One two-digit cell of the countdown; `part` serves only to give the number a distinct test ID.
 */
function CountdownBox({ value, label, part }: { value: number; label: string; part: string }) {
  return (
    <View style={styles.box}>
      <Text testID={`maintenance.countdown.${part}`} style={[styles.boxValue, font('bold')]}>
        {padTwo(value)}
      </Text>
      <Text style={[styles.boxLabel, font('medium')]}>{label}</Text>
    </View>
  );
}

/**
 * Shows the formatted end time in both states and swaps the part below it: hours, minutes and
 * seconds while time remains, the finished text once `ended` is true. It needs a countdown, so the
 * caller renders it only when there is one.
 */
function EndTimeCard({ endTime, countdown }: { endTime: string; countdown: Countdown }) {
  return (
    <View testID="maintenance.endTimeCard" style={styles.card}>
      <Text style={[styles.cardLabel, font('semiBold')]}>🏁 점검 종료 예정</Text>
      <Text style={[styles.endTime, font('bold')]}>{formatDate(endTime, END_TIME)}</Text>
      {countdown.ended ? (
        <View testID="maintenance.ended" style={styles.ended}>
          <Text style={[styles.endedTitle, font('bold')]}>✅ 점검이 종료되었습니다!</Text>
          <Text style={[styles.endedText, font('regular')]}>잠시 후 정상 서비스로 전환됩니다.</Text>
        </View>
      ) : (
        <View style={styles.countdown}>
          <Text style={[styles.cardLabel, font('semiBold')]}>⏰ 점검 종료까지</Text>
          <View style={styles.boxes}>
            <CountdownBox part="hours" value={countdown.hours} label="시간" />
            <Text style={[styles.separator, font('bold')]}>:</Text>
            <CountdownBox part="minutes" value={countdown.minutes} label="분" />
            <Text style={[styles.separator, font('bold')]}>:</Text>
            <CountdownBox part="seconds" value={countdown.seconds} label="초" />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Keeps no state of its own: the remaining time and the pulse come from the two hooks, and the
 * rest follows from the props. Visibility is up to the parent, as the buttons merely call back and
 * the notice stays until `visible` changes.
 */
export function MaintenanceModal({
  visible,
  message,
  endTime,
  onRetry,
  onClose,
}: MaintenanceModalProps) {
  // The modal is drawn beneath a translucent status bar, so the screen is padded by the insets to
  // keep its content clear of the system bars.
  const insets = useSafeAreaInsets();
  const countdown = useCountdown(visible, endTime, onRetry);
  const pulse = usePulse(visible);
  // All three dots share this style and so pulse in step. Opacity uses the value as it is, while
  // scale maps it from 0.3–1 to 0.8–1.2: at 0.65, the midpoint, a dot has its natural size.
  const dotStyle = {
    opacity: pulse,
    transform: [{ scale: pulse.interpolate({ inputRange: [0.3, 1], outputRange: [0.8, 1.2] }) }],
  };
  // With both callbacks the buttons split the row equally; a single button takes the full width.
  const both = onRetry !== undefined && onClose !== undefined;

  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose ?? noop}
      statusBarTranslucent
    >
      <StatusBarManager barStyle="dark-content" backgroundColor={BACKGROUND} />
      <View
        testID="maintenance.screen"
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.badge}>
            <Text style={styles.badgeIcon}>🔧</Text>
          </View>
          <Text style={[styles.title, font('bold')]}>시스템 점검 중</Text>
          <Text style={[styles.subtitle, font('medium')]}>TOVIX 서비스 점검</Text>
          <Text testID="maintenance.message" style={[styles.message, font('regular')]}>
            {message}
          </Text>

          {countdown ? <EndTimeCard endTime={endTime} countdown={countdown} /> : null}

          <View style={styles.status}>
            <View style={styles.dots}>
              {[0, 1, 2].map((dot) => (
                <Animated.View key={dot} testID="maintenance.dot" style={[styles.dot, dotStyle]} />
              ))}
            </View>
            <Text style={[styles.statusText, font('medium')]}>점검 진행 중... </Text>
          </View>

          <View style={[styles.card, styles.bottomCard]}>
            <Text style={[styles.notice, font('regular')]}>
              점검이 완료되면 정상적으로 서비스를 이용하실 수 있습니다.
            </Text>
            {onRetry || onClose ? (
              <View style={styles.buttons}>
                {onRetry ? (
                  <Pressable
                    testID="maintenance.retry"
                    accessibilityRole="button"
                    onPress={onRetry}
                    style={[styles.button, styles.retryButton, both ? styles.half : styles.full]}
                  >
                    <Text style={[styles.retryLabel, font('semiBold')]}>🔄 다시 확인</Text>
                  </Pressable>
                ) : null}
                {onClose ? (
                  <Pressable
                    testID="maintenance.close"
                    accessibilityRole="button"
                    onPress={onClose}
                    style={[styles.button, styles.closeButton, both ? styles.half : styles.full]}
                  >
                    <Text style={[styles.closeLabel, font('semiBold')]}>✓ 확인</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            <Text style={[styles.contact, font('regular')]}>
              문의사항이 있으시면 고객센터로 연락주세요.
            </Text>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Entries are combined in arrays where the later one wins: `bottomCard` has to follow `card` to
 * turn its bottom margin of 24 into 0. Round shapes use half their size as radius, 48 for the
 * 96-wide badge and 4 for the 8-wide dots, so the two numbers must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#FFEDD5',
    borderWidth: 2,
    borderColor: '#FED7AA',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  badgeIcon: { fontSize: 44 },
  title: { fontSize: 26, color: '#9A3412', textAlign: 'center' },
  subtitle: { fontSize: 16, color: '#C2410C', marginTop: 6, textAlign: 'center' },
  message: {
    fontSize: 17,
    lineHeight: 32,
    color: '#374151',
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 24,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FED7AA',
    padding: 20,
    alignItems: 'center',
    marginBottom: 24,
  },
  cardLabel: { fontSize: 14, color: '#9A3412' },
  endTime: { fontSize: 17, color: '#111827', marginTop: 6, textAlign: 'center' },
  countdown: { alignItems: 'center', marginTop: 18 },
  boxes: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  box: {
    minWidth: 64,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#FFF7ED',
    borderWidth: 1,
    borderColor: '#FDBA74',
    alignItems: 'center',
  },
  boxValue: { fontSize: 26, color: '#EA580C' },
  boxLabel: { fontSize: 12, color: '#9A3412', marginTop: 2 },
  separator: { fontSize: 24, color: '#EA580C', marginHorizontal: 8 },
  ended: { alignItems: 'center', marginTop: 18 },
  endedTitle: { fontSize: 17, color: '#15803D' },
  endedText: { fontSize: 14, color: '#4B5563', marginTop: 6 },
  status: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  dots: { flexDirection: 'row', marginRight: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F97316', marginHorizontal: 3 },
  statusText: { fontSize: 14, color: '#9A3412' },
  bottomCard: { marginBottom: 0 },
  notice: { fontSize: 14, lineHeight: 22, color: '#4B5563', textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, marginTop: 16 },
  button: {
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { flex: 1 },
  full: { width: '100%' },
  retryButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#F97316' },
  closeButton: { backgroundColor: '#F97316' },
  retryLabel: { fontSize: 15, color: '#EA580C' },
  closeLabel: { fontSize: 15, color: '#FFFFFF' },
  contact: { fontSize: 12, color: '#9CA3AF', marginTop: 14, textAlign: 'center' },
});

export default MaintenanceModal;
