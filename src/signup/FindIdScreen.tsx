/**
 * Finding the account's e-mail: the member verifies the identity through NICE, and the
 * account of that identity is looked up and shown on the result page.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger, describeError } from '../core/logger';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import AlertModal from '../ui/AlertModal';
import CommonHeader from '../ui/CommonHeader';
import Text from '../ui/Text';
import { FIND_ID_FAILURE, findIdByPhone } from './findAccountAPI';
import { openInVerificationPlace } from './nice/verificationPlace';

/**
 * Starts the identity verification and turns its result into an account lookup. The start button
 * opens `NiceSimple` with a callback; the callback takes the token from the result, asks
 * `findIdByPhone` and opens the result page after a short delay. If the lookup throws, the user is
 * brought back here and sees a dialog instead. The `busy` state drives the button, while refs hold
 * what the asynchronous steps must read at once: whether a lookup is running, whether the screen
 * is still mounted, and which timers are pending.
 */
const log = createLogger('FindId');

/**
 * Wait between the lookup's answer and the opening of the result page, in milliseconds.
 */
export const RESULT_DELAY_MS = 100;
export const START_FAILURE = '본인인증을 시작할 수 없습니다.';

type Navigation = NativeStackNavigationProp<RootRoutes, 'FindId'>;

interface Dialog {
  title: string;
  message: string;
}

/**
 * The result is untyped, so nothing about its shape is assumed: null, a missing field or a
 * non-string value such as 42 gives an empty string, and 'abc' comes back as 'abc'. It doesn't
 * throw for these, and the lookup is still called with the empty token.
 */
const tokenOf = (result: unknown): string => {
  const token = (result as { token_version_id?: unknown } | null)?.token_version_id;
  return typeof token === 'string' ? token : '';
};

export default function FindIdScreen() {
  const navigation = useNavigation<Navigation>();
  // This route's own key, passed to `openInVerificationPlace` so that the result page is placed
  // relative to this very screen.
  const { key: ownKey } = useRoute();
  const { top } = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // A ref and not state, because a second callback may come before a re-render and would still
  // read the old state value.
  const inProgress = useRef(false);
  const mounted = useRef(true);
  // Timers that haven't fired yet, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The set is copied to a local so the cleanup works on the same object the effect saw. `mounted`
  // is set to true again in the body because React can run an effect, its cleanup and the effect
  // once more, as Strict Mode does in development. Clearing the timers means a screen that is gone
  // no longer opens a result page.
  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Back from the verification without finishing: the button works again.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus. The empty dependency list keeps the callback identical between
      // renders; a new function each time would run the effect again after every render and undo
      // `busy` while it is needed.
      setBusy(false);
      inProgress.current = false;
    }, []),
  );

  // The timer takes itself out of the set before the action runs, so the set holds pending timers
  // only.
  const later = (action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, RESULT_DELAY_MS);
    timers.current.add(timer);
  };

  // The result page takes the finished verification's place: back from it leads here.
  const openResult = (params: RootRoutes['FindIdResult']) =>
    later(() => openInVerificationPlace(navigation, ownKey, 'FindIdResult', params));

  const handleAuthSuccess = async (result: unknown) => {
    // Drops a repeated callback while the first lookup is running, which would otherwise open the
    // result page twice.
    if (inProgress.current) return;
    inProgress.current = true;
    setBusy(true);
    try {
      const answer = await findIdByPhone(tokenOf(result));
      // Needs both a literal `true` and data. Any other answer counts as "no account" and opens
      // the page with `success: false`.
      if (answer.success === true && answer.data) {
        const { email, registrationDate } = answer.data;
        openResult({ success: true, foundEmail: email, registrationDate });
      } else {
        openResult({ success: false });
      }
    } catch (error) {
      // No answer at all says nothing about the account: back here with the reason. The
      // technical cause goes to the log; the user reads Korean only.
      log.warn(`아이디 조회 실패: ${describeError(error)}`);
      // Returns to this screen first, since the verification may still be on top and the dialog
      // belongs to this one.
      navigation.popTo('FindId');
      if (mounted.current) setDialog({ title: '오류', message: FIND_ID_FAILURE });
    } finally {
      // This runs as soon as the result is scheduled, not when it opens: the flags are released
      // about 100 ms before the page appears.
      if (mounted.current) setBusy(false);
      inProgress.current = false;
    }
  };

  const handleStartAuth = () => {
    // Stays set while the verification is open and is cleared by the next focus or by the end of
    // the lookup.
    setBusy(true);
    try {
      // The callback travels as a route param, so the verification screen calls straight into this
      // component's closure.
      navigation.navigate('NiceSimple', { mode: 'find-id', onAuthSuccess: handleAuthSuccess });
    } catch (error) {
      log.warn(`본인인증 화면을 열 수 없습니다: ${describeError(error)}`);
      // If opening fails, this screen never loses focus, so the focus effect won't clear the flag;
      // without this line the button would stay disabled.
      setBusy(false);
      setDialog({ title: '오류', message: START_FAILURE });
    }
  };

  const handleBack = () => {
    // With nothing below in the stack, `goBack` would have no target, so `Login` is opened
    // instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="findId.screen">
      <CommonHeader title="아이디 찾기" onBackPress={handleBack} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <Text style={styles.badgeGlyph}>🔍</Text>
        </View>
        <Text variant="bold" size="2xl" style={styles.heading}>
          아이디 찾기
        </Text>
        <Text size="base" color="gray" style={styles.center}>
          본인인증을 진행해주세요
        </Text>
        <Text size="base" color="gray" style={styles.center}>
          휴대폰 번호로 가입한 아이디를 찾을 수 있습니다
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="findId.start"
          disabled={busy}
          onPress={handleStartAuth}
          style={({ pressed }) => [styles.button, (pressed || busy) && styles.dimmed]}
        >
          <Text variant="semibold" size="base" color="white">
            {busy ? '처리 중...' : '본인인증하기'}
          </Text>
        </Pressable>
        <Text size="sm" color="gray" style={styles.center}>
          본인인증 완료 후 가입된 아이디를
        </Text>
        <Text size="sm" color="gray" style={styles.center}>
          확인할 수 있습니다
        </Text>
      </View>
      <AlertModal
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        message={dialog?.message}
        onConfirm={() => setDialog(null)}
      />
    </View>
  );
}

export { FindIdScreen };

/**
 * `dimmed` serves both the pressed and the busy button, so a blocked button looks the same as one
 * held down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  badgeGlyph: { fontSize: 36 },
  heading: { marginBottom: 12, color: '#111111' },
  center: { textAlign: 'center', lineHeight: 22 },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    marginBottom: 16,
  },
  dimmed: { opacity: 0.6 },
});
