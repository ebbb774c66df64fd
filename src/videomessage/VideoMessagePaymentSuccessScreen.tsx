/**
 * After a confirmed video-message payment: the request is complete, its progress, and the
 * way to the order (or the order history) in the my-page tab. Opening it marks the cached
 * video-message order lists stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation, RootRoutes } from '../core/navigation/rootRoutes';
import { WhiteStatusBar } from '../ui/StatusBarManager';
import Text from '../ui/Text';
import { videoMessageKeys } from './queryKeys';

const ACCENT = '#3D6AFE';
/**
 * Colours the dots and joints of steps still to come; their labels use a darker grey of their own.
 */
const TO_COME = '#D1D5DB';

type Navigation = AppNavigation;

/**
 * A fixed picture of the progress right after payment, not read from the order: the first two
 * steps are drawn as done whatever the order's real status is. The labels also serve as React
 * keys, so they must stay distinct.
 */
const STEPS = [
  { label: '결제 완료', done: true },
  { label: '검토중', done: true },
  { label: '영상 전달', done: false },
] as const;

export default function VideoMessagePaymentSuccessScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootRoutes, 'VideoMessagePaymentSuccessScreen'>>();
  // May be undefined, as the route can be opened without params; openOrders then falls back to the
  // order history.
  const orderId = route.params?.orderId;
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();

  // Runs once after mounting, since the query client stays the same object. Invalidating matches
  // by key prefix, so it reaches each cached query whose key starts with videoMessageKeys.orders:
  // those on screen are fetched again at once, the others when they are next used. Without it the
  // history could still show a cached list that lacks the new order.
  useEffect(() => {
    void queryClient.invalidateQueries({ queryKey: videoMessageKeys.orders });
  }, [queryClient]);

  // Replaces the whole stack instead of going back, so the finished payment screens are gone and
  // the back gesture cannot lead into them again.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });

  const openOrders = () => {
    // With order id 'A1' this becomes the detail screen with { orderId: 'A1' }; with undefined or
    // '' it becomes MyShopping on its video_message tab. The "as const" keeps the screen names as
    // literal types, which the typed navigation params need.
    const member =
      orderId !== undefined && orderId !== ''
        ? { screen: 'VideoMessageOrderDetail' as const, params: { orderId } }
        : { screen: 'MyShopping' as const, params: { initialTab: 'video_message' as const } };
    // Resets as goHome does, but hands the chosen screen down through the Member tab. The params
    // nest one level per navigator, so the order TabNavigator, Member, then the screen has to
    // match the navigators.
    navigation.reset({
      index: 0,
      routes: [{ name: 'TabNavigator', params: { screen: 'Member', params: member } }],
    });
  };

  // Each step after the first draws a joint before its dot, so three steps have two joints. A
  // joint takes the colour of the step it leads to: the one into the second step is blue and the
  // one into the third is grey. The notification settings are opened with navigate, not reset, so
  // this screen stays below and going back returns to it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="paymentSuccess">
      <WhiteStatusBar />
      <View style={styles.top}>
        <Pressable
          testID="paymentSuccess.home"
          accessibilityRole="button"
          accessibilityLabel="홈으로"
          hitSlop={10}
          onPress={goHome}
        >
          <Text size="xl">←</Text>
        </Pressable>
      </View>
      <View style={styles.middle}>
        <Text variant="bold" size="2xl" style={styles.title}>
          {'영상 메시지 신청이\n완료되었습니다'}
        </Text>
        <Text size="sm" color="gray" style={styles.text}>
          {
            '신청자 중 무작위 추첨을 통해 선정됩니다.\n앞으로도 다양한 이벤트가 계속될 예정이니\n많은 기대 부탁드립니다.'
          }
        </Text>
        <View style={styles.steps} testID="paymentSuccess.steps">
          {STEPS.map((step, index) => (
            <View key={step.label} style={styles.stepGroup}>
              {index > 0 && (
                <View style={[styles.joint, { backgroundColor: step.done ? ACCENT : TO_COME }]} />
              )}
              <View style={styles.step}>
                <View style={[styles.stepDot, { backgroundColor: step.done ? ACCENT : TO_COME }]} />
                <Text size="xs" style={{ color: step.done ? ACCENT : '#9CA3AF' }}>
                  {step.label}
                </Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.info}>
          <Text size="xs" style={styles.infoText}>
            {'선정 결과는 토빅스 앱 알림으로만 안내되니\n꼭 알림을 켜주세요.'}
          </Text>
          <Pressable
            testID="paymentSuccess.notificationSettings"
            accessibilityRole="button"
            onPress={() => navigation.navigate('NotificationSettings')}
            style={styles.outlined}
          >
            <Text size="xs" variant="medium">
              알림설정
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          testID="paymentSuccess.orders"
          accessibilityRole="button"
          onPress={openOrders}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text variant="semibold" color="white">
            신청 내역 확인하기
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The joint's top margin of 7 centres it on the dots: a 16-high dot and a 2-high line leave (16 -
 * 2) / 2 = 7 above it. This relies on the rows aligning at flex-start, since the labels make each
 * step taller than its dot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { height: 48, justifyContent: 'center', paddingHorizontal: 20 },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center', lineHeight: 34 },
  text: { textAlign: 'center', marginTop: 16, lineHeight: 21 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 32 },
  stepGroup: { flexDirection: 'row', alignItems: 'flex-start' },
  joint: { width: 36, height: 2, marginTop: 7, marginHorizontal: 4 },
  step: { alignItems: 'center', gap: 6 },
  stepDot: { width: 16, height: 16, borderRadius: 8 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 32,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#F3F4F6',
  },
  infoText: { flex: 1, lineHeight: 20 },
  outlined: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  button: {
    height: 54,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
