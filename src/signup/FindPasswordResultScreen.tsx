/** Why the verification path of password recovery found no account to reset, by code. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import CommonHeader from '../ui/CommonHeader';
import Text from '../ui/Text';
import { ResultButton } from './FindIdResultScreen';

/**
 * Maps a result code to a page of icon, title, text and main button, then draws it. `resultPageOf`
 * makes the choice without touching navigation, naming the button's action as a word; the screen
 * turns that word into a stack reset or a move to `Register`. `FindPasswordScreen` supplies code
 * and message as route params. A second button for trying again is there whichever page is chosen.
 */
type Navigation = NativeStackNavigationProp<RootRoutes, 'FindPasswordResult'>;

export interface ResultPage {
  icon: string;
  title: string;
  text: string;
  /**
   * The action is a name and not a function, which keeps the page plain data that can be compared
   * without a navigation object. A new action needs a matching case where the button is drawn.
   */
  primary: { label: string; action: 'retry' | 'register' };
}

const NOT_FOUND_TITLE = '가입된 계정을 찾을 수 없어요';
/**
 * `as const` keeps `action` as the literal 'register'. Widened to string, it would no longer fit
 * the union in `ResultPage`.
 */
const REGISTER = { label: '새로 회원가입하기', action: 'register' } as const;

/** The page of a result code; the `message` stands in for unknown codes. */
export function resultPageOf(code: string | undefined, message: string | undefined): ResultPage {
  // The account exists here, so the main button repeats the verification instead of offering a
  // registration. The passed message is ignored for this code.
  if (code === 'AUTH_INFO_MISMATCH') {
    return {
      icon: '⚠️',
      title: '휴대폰 번호가 일치하지 않아요',
      text: '입력하신 이메일로 가입된 계정이 있지만,\n본인인증한 휴대폰 번호와 다릅니다.\n\n계정 가입 시 사용한 휴대폰 번호로\n다시 인증해주세요.',
      primary: { label: '다시 인증하기', action: 'retry' },
    };
  }
  // Also uses its fixed text and ignores the message.
  if (code === 'EMAIL_NOT_FOUND') {
    return {
      icon: '🔍',
      title: NOT_FOUND_TITLE,
      text: '입력하신 이메일로 가입된\n계정이 없습니다.\n\n혹시 다른 이메일로 가입하셨거나,\n아직 회원이 아니실 수 있어요.',
      primary: REGISTER,
    };
  }
  // Reached by a missing code too. For example 'UNKNOWN_ERROR' with the message '가입되지 않은 이메일입니다.'
  // shows that message as the text, while an empty or undefined message gives the general
  // sentence.
  return {
    icon: '🔍',
    title: NOT_FOUND_TITLE,
    text: message ? message : '입력하신 정보로 가입된\n계정이 없습니다.',
    primary: REGISTER,
  };
}

export default function FindPasswordResultScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'FindPasswordResult'>>();
  const { top } = useSafeAreaInsets();
  // Without params both arguments are undefined and the general page is shown, so the screen can
  // render in any case.
  const page = resultPageOf(params?.code, params?.message);

  // The reset creates a new `FindPassword` above `Login`, so the method choice and the typed
  // address start empty. A plain step back would return to the screen below with its state kept.
  const retry = () =>
    navigation.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'FindPassword' }] });

  // For a 'retry' page both buttons run the same function and differ in label and colour only.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="findPasswordResult.screen">
      <CommonHeader title="" onBackPress={() => navigation.goBack()} />
      <View style={styles.content}>
        <View style={styles.badge}>
          <Text style={styles.badgeGlyph}>{page.icon}</Text>
        </View>
        <Text
          variant="bold"
          size="xl"
          style={[styles.center, styles.title]}
          testID="findPasswordResult.title"
        >
          {page.title}
        </Text>
        <Text size="sm" color="gray" style={styles.center} testID="findPasswordResult.text">
          {page.text}
        </Text>
      </View>
      <View style={styles.footer}>
        <ResultButton
          label={page.primary.label}
          testID="findPasswordResult.primary"
          onPress={
            page.primary.action === 'retry' ? retry : () => openOrReturn(navigation, 'Register')
          }
        />
        <ResultButton
          label="다시 시도하기"
          testID="findPasswordResult.retry"
          primary={false}
          onPress={retry}
        />
        <Text size="xs" color="gray" style={[styles.center, styles.note]}>
          문제가 계속되면 고객센터로 문의해주세요
        </Text>
      </View>
    </View>
  );
}

/**
 * `content` centres its children in the space the footer leaves, so longer texts grow evenly up
 * and down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFF7E6',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  badgeGlyph: { fontSize: 36 },
  title: { marginBottom: 12, color: '#111111' },
  center: { textAlign: 'center', lineHeight: 22 },
  footer: { paddingHorizontal: 24, paddingBottom: 32, gap: 10 },
  note: { marginTop: 6 },
});
