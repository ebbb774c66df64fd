/**
 * The signed-in member's my page: the profile with the pencil to the profile editor, the
 * "My" menu (players with their avatars, activity, orders), the customer-centre menu and
 * the logout link, above the company footer.
 */
import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { safeAlert } from '../core/safeAlert';
import {
  BookmarkIcon,
  ChatBubbleIcon,
  DefaultAvatarIcon,
  EditIcon,
  InfoIcon,
  PersonIcon,
  ShoppingBagIcon,
} from '../ui/icons';
import Text from '../ui/Text';
import { MyPageFrame } from './mypage/MyPageFrame';
import { PlayerAvatars } from './mypage/PlayerAvatars';
import { MenuRow, MenuSection } from './mypage/parts';
import { usePlayerAvatars } from './mypage/playerAvatars';

/**
 * Draws the member's page from the user in the auth context and sends him on through named routes
 * of the surrounding stack. It keeps no state of its own: profile fields come from `useAuth`, the
 * player pictures from `usePlayerAvatars`, and a change in either renders the page again. Menu
 * rows and the pencil share one handler factory, `open`, while logging out goes through a
 * confirming alert first. This constant is the common size of the menu icons, spread into each of
 * them.
 */
const ICON = { width: 18, height: 18 };

/**
 * Shown both inside `Main` and as the route `MyPage`, so it takes no props and reads no route
 * params.
 */
export function MyPageScreen() {
  // Read from the context directly because `useNavigation` throws outside a navigator. Here the
  // value is then undefined and `navigation?.` turns a press into a no-op, so the page can also be
  // rendered on its own.
  const navigation = useContext(NavigationContext);
  const { user, logout } = useAuth();
  // The id is undefined as long as there is no user, for instance in a render during logout, so
  // the hook is still called in the same order, as React requires.
  const avatars = usePlayerAvatars(user?.id);
  // Returns a handler rather than navigating: `open('Notice')` runs during render and yields the
  // function that `onPress` calls later. The route is an unchecked string and must match a name
  // registered in `MemberNavigator`.
  const open = (route: string) => () => navigation?.navigate(route);

  // Asks first; `logout` runs from the destructive button and from nowhere else on this page. Its
  // promise is not awaited, since nothing here has to follow it.
  const handleLogout = () =>
    safeAlert('로그아웃', '정말 로그아웃 하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      // The page turns into the guest's page once the user is gone: no navigation.
      { text: '로그아웃', style: 'destructive', onPress: () => void logout() },
    ]);

  // `||` and not `??`, so an empty nick counts as missing too: nick `''` with name `'Kim'` shows
  // `Kim`. With neither set the text is empty rather than `undefined`.
  const displayName = user?.nick || user?.name || '';

  // An empty `profile_img` is falsy like a missing one, so both lead to the default icon and no
  // `Image` is given an empty address. The players row is the one with an accessory, fed by the
  // avatars loaded above.
  return (
    <MyPageFrame testID="screen.MyPageScreen">
      <View style={styles.profile}>
        {user?.profile_img ? (
          <Image testID="myPage.avatar" source={{ uri: user.profile_img }} style={styles.avatar} />
        ) : (
          <View testID="myPage.avatar.default" style={[styles.avatar, styles.avatarEmpty]}>
            <DefaultAvatarIcon width={18} height={27} />
          </View>
        )}
        <View style={styles.profileText}>
          <View style={styles.nameRow}>
            <Text testID="myPage.name" size="lg" variant="semibold" numberOfLines={1}>
              {displayName}
            </Text>
            <Pressable
              testID="myPage.edit"
              accessibilityRole="button"
              accessibilityLabel="프로필 수정"
              hitSlop={10}
              onPress={open('ProfileEdit')}
              style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
            >
              <EditIcon width={15} height={15} color="#000000" />
            </Pressable>
          </View>
          <Text testID="myPage.email" size="sm" color="gray" numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </View>
      </View>

      <MenuSection title="My">
        <MenuRow
          testID="myPage.players"
          icon={<PersonIcon {...ICON} />}
          label="내 선수"
          onPress={open('MyPlayers')}
          accessory={<PlayerAvatars players={avatars} />}
        />
        <MenuRow
          testID="myPage.activity"
          icon={<BookmarkIcon {...ICON} />}
          label="내 활동"
          onPress={open('MyActivity')}
        />
        <MenuRow
          testID="myPage.orders"
          icon={<ShoppingBagIcon {...ICON} />}
          label="내 주문"
          onPress={open('MyShopping')}
        />
      </MenuSection>

      <MenuSection title="고객센터">
        <MenuRow
          testID="myPage.notice"
          icon={<InfoIcon {...ICON} />}
          label="공지사항"
          onPress={open('Notice')}
        />
        <MenuRow
          testID="myPage.inquiry"
          icon={<ChatBubbleIcon {...ICON} />}
          label="문의"
          onPress={open('Inquiry')}
        />
        <MenuRow
          testID="myPage.faq"
          icon={<ChatBubbleIcon {...ICON} />}
          label="FAQ"
          onPress={open('FAQ')}
        />
        <MenuRow
          testID="myPage.terms"
          icon={<InfoIcon {...ICON} />}
          label="이용약관"
          onPress={open('TermsList')}
        />
      </MenuSection>

      <View style={styles.logoutArea}>
        <Pressable testID="myPage.logout" accessibilityRole="button" onPress={handleLogout}>
          <Text size="xs" color="gray" style={styles.underline}>
            로그아웃
          </Text>
        </Pressable>
      </View>
    </MyPageFrame>
  );
}

/**
 * `avatarEmpty` is layered over `avatar`, so the placeholder takes the same 50 by 50 box and the
 * name beside it doesn't shift when a picture is set. `profileText` takes the remaining width,
 * which bounds the one-line email.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  avatar: { width: 50, height: 50, borderRadius: 20 },
  avatarEmpty: { backgroundColor: '#D1D5DB', alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginLeft: 6, padding: 2 },
  pressed: { opacity: 0.6 },
  logoutArea: {
    marginTop: 24,
    marginHorizontal: 16,
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  underline: { textDecorationLine: 'underline' },
});

export default MyPageScreen;
