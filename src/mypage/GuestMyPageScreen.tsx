/** The my page of a visitor who is not signed in: a call to sign in and the customer centre. */
import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatBubbleIcon, InfoIcon } from '../ui/icons';
import Text from '../ui/Text';
import { MyPageFrame } from './mypage/MyPageFrame';
import { MenuRow, MenuSection } from './mypage/parts';

/**
 * Spread into the icon of each menu row, so one change here resizes them all together.
 */
const ICON = { width: 18, height: 18 };

/**
 * Reads the navigation context directly because `useNavigation` throws when there is no navigator
 * above. Here the value is then undefined and the page still renders, with taps on its button and
 * rows doing nothing.
 */
export function GuestMyPageScreen() {
  const navigation = useContext(NavigationContext);
  // Works in two steps: `open('FAQ')` runs during render and only returns a handler, and the
  // handler navigates when pressed. Calling `navigate` straight in the `onPress` prop would change
  // screens while rendering. Route names are plain strings here, so the parameter type does not
  // catch a misspelt one.
  const open = (route: string) => () => navigation?.navigate(route);

  return (
    <MyPageFrame testID="screen.GuestMyPageScreen" logTag="GuestMyPage">
      <View style={styles.card}>
        <Text size="lg" variant="bold" style={styles.center}>
          토빅스와 함께하세요!
        </Text>
        <Text size="sm" color="gray" style={[styles.center, styles.subtitle]}>
          로그인하시면 더 많은 기능을 이용하실 수 있습니다
        </Text>
        <Pressable
          testID="guestMyPage.login"
          accessibilityRole="button"
          onPress={open('Login')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text size="base" variant="semibold" color="white">
            로그인 / 회원가입
          </Text>
        </Pressable>
      </View>

      <MenuSection title="고객센터">
        <MenuRow
          testID="guestMyPage.notice"
          icon={<InfoIcon {...ICON} />}
          label="공지사항"
          onPress={open('Notice')}
        />
        <MenuRow
          testID="guestMyPage.inquiry"
          icon={<ChatBubbleIcon {...ICON} />}
          label="문의"
          onPress={open('GuestInquiry')}
        />
        <MenuRow
          testID="guestMyPage.faq"
          icon={<ChatBubbleIcon {...ICON} />}
          label="FAQ"
          onPress={open('FAQ')}
        />
        <MenuRow
          testID="guestMyPage.terms"
          icon={<InfoIcon {...ICON} />}
          label="이용약관"
          onPress={open('TermsList')}
        />
      </MenuSection>
    </MyPageFrame>
  );
}

/**
 * `pressed` is laid over `button` only while a finger is down; otherwise the style array holds
 * false in that place, which React Native skips. `center` is shared by both texts of the card, and
 * `subtitle` adds just the gap between them.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    marginHorizontal: 16,
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: '#F5F6F8',
  },
  center: { textAlign: 'center' },
  subtitle: { marginTop: 8 },
  button: {
    marginTop: 20,
    height: 48,
    borderRadius: 10,
    backgroundColor: '#1E2A5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});

export default GuestMyPageScreen;
