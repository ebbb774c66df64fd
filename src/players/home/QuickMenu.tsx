/** The row of five picture shortcuts under the home screen's banner. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ContentRoutes } from '../../content/routes';
import { config } from '../../core/config';
import { openOrReturn } from '../../core/navigation/returnRule';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import Text from '../../ui/Text';
import { windowSize } from '../../ui/window';

/**
 * Narrows the two route lists to the four screens opened by a plain `navigate`, so another name
 * there fails the type check.
 */
type QuickMenuRoutes = Pick<RootRoutes, 'MembershipIntro' | 'DMIntro' | 'VideoMessageIntro'> &
  Pick<ContentRoutes, 'EventList'>;

type QuickMenuNavigation = NativeStackNavigationProp<QuickMenuRoutes>;

/**
 * Read once at module load, so item and label sizes don't follow a later change of the window.
 */
const W = windowSize.width;
const GAP = 14;
/**
 * Five items and four gaps share the width less 32 points: at 390 that is (390 − 32 − 56) / 5 =
 * 60.4. The row adds no padding of its own, so the surrounding view has to supply the side
 * margins. A sixth entry in `QUICK_MENU_ITEMS` would need both counts changed here.
 */
const ITEM_SIZE = (W - 32 - GAP * 4) / 5;

/** Labels shrink a little on narrow phones. */
export const quickMenuLabelSize = (windowWidth: number) => (windowWidth <= 375 ? 13 : 14);

/**
 * The `?v=` at the end of a path is part of the address, so a new number makes image caches, which
 * go by address, load the picture again.
 */
const picture = (path: string) => `${config.network.s3URL}/assets/images/common/${path}`;

export interface QuickMenuItem {
  /**
   * Also the React key and the end of the test id, so it must be unique.
   */
  label: string;
  picture: string;
  /**
   * Takes the navigation object as an argument because the list is built outside a component,
   * where `useNavigation` can't be called.
   */
  open: (navigation: QuickMenuNavigation) => void;
}

export const QUICK_MENU_ITEMS: readonly QuickMenuItem[] = [
  {
    label: '멤버십',
    picture: picture('img-quickMenu01.png?v=2'),
    open: (navigation) => navigation.navigate('MembershipIntro'),
  },
  {
    label: 'DM',
    picture: picture('img-quickMenu02.png?v=1'),
    open: (navigation) => navigation.navigate('DMIntro'),
  },
  {
    label: '영상메시지',
    picture: picture('img-quickMenu03.png?v=1'),
    open: (navigation) => navigation.navigate('VideoMessageIntro'),
  },
  {
    label: '이벤트',
    picture: picture('img-quickMenu04.png?v=1'),
    open: (navigation) => navigation.navigate('EventList'),
  },
  {
    label: '최근 본',
    picture: picture('img-quickMenu05.png?v=1'),
    // Goes through `openOrReturn`, unlike the four above, and names a screen nested inside
    // `Member`.
    open: (navigation) => openOrReturn(navigation, 'Member', { screen: 'RecentView' }),
  },
];

export default function QuickMenu() {
  const navigation = useNavigation<QuickMenuNavigation>();
  const labelSize = quickMenuLabelSize(W);
  return (
    <View testID="quickMenu" style={styles.row}>
      {QUICK_MENU_ITEMS.map((item) => (
        <Pressable
          key={item.label}
          testID={`quickMenu.${item.label}`}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          onPress={() => item.open(navigation)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <Image source={{ uri: item.picture }} resizeMode="contain" style={styles.picture} />
          <Text variant="medium" style={[styles.label, { fontSize: labelSize }]}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export { QuickMenu };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: GAP,
  },
  item: {
    width: ITEM_SIZE,
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  picture: {
    width: ITEM_SIZE,
    height: ITEM_SIZE,
  },
  // A label may reach into the gaps on both sides of its picture ("영상메시지" is wider).
  label: {
    width: ITEM_SIZE + GAP * 2,
    marginTop: 8,
    color: '#000000',
    textAlign: 'center',
  },
});
