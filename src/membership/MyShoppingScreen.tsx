/**
 * The order history "내 쇼핑": the member's membership orders and video-message orders in
 * two tabs, one card each; a card opens its order detail. It only reads.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { createLogger, describeError } from '../core/logger';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import Text from '../ui/Text';
import type { VideoMessageRoutes } from '../videomessage/routes';
import OrderCard from './orders/OrderCard';
import type { OrderItem } from './orders/orderItem';
import { useOrderLists, type OrderTab } from './orders/useOrderLists';
import type { MembershipRoutes } from './routes';

/**
 * Used for a failed pull to refresh, which shows the user no message of its own.
 */
const log = createLogger('MyShopping');

export type { OrderTab };

/**
 * The array order is the order of the tabs on screen. Each key also selects the list, the test id
 * and the text for an empty list.
 */
const TABS: readonly { key: OrderTab; label: string; empty: string }[] = [
  { key: 'membership', label: '멤버십', empty: '멤버십 주문내역이 없습니다.' },
  { key: 'video_message', label: '영상메시지', empty: '영상메시지 주문내역이 없습니다.' },
];

const BLUE = '#3D6AFE';

/**
 * Adds just one video-message route to the membership routes, so both detail screens can be opened
 * from here with checked parameters.
 */
type Navigation = NativeStackNavigationProp<
  MembershipRoutes & Pick<VideoMessageRoutes, 'VideoMessageOrderDetail'>,
  'MyShopping'
>;

export default function MyShoppingScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<MembershipRoutes, 'MyShopping'>>();
  const initialTab = route.params?.initialTab;
  const { user } = useAuth();
  // `||` makes an empty value fall back to the membership tab just as a missing one does.
  const [tab, setTab] = useState<OrderTab>(initialTab || 'membership');
  const [refreshing, setRefreshing] = useState(false);

  // A new non-empty `initialTab` makes its tab active.
  const [seenInitialTab, setSeenInitialTab] = useState(initialTab);
  // Setting state during render makes React render again at once, before the old tab is shown. The
  // comparison ends the loop: when the parameter goes from undefined to 'video_message', the first
  // pass stores it and switches the tab, and the second finds both equal. A later tap on the other
  // tab stays in force, because the parameter has not changed.
  if (initialTab !== seenInitialTab) {
    setSeenInitialTab(initialTab);
    // A parameter that disappears is remembered but leaves the tab alone; the same value arriving
    // afterwards then counts as new.
    if (initialTab) setTab(initialTab);
  }

  // The second argument is true only while the video-message tab is active. `user?.id` is
  // undefined when nobody is signed in.
  const { memberships, videoMessages, reload } = useOrderLists(user?.id, tab === 'video_message');
  const active = tab === 'membership' ? memberships : videoMessages;

  // Back from a detail the video-message list is read again (an order may have been
  // cancelled there). The first focus is the mount, whose load the query does itself.
  const tabRef = useRef(tab);
  // The focus callback below is created once and would otherwise keep the tab and `reload` of the
  // first render; the refs give it the current ones.
  const reloadRef = useRef(reload);
  // Has no dependency list, so it runs after every render, and it stands before the focus effect
  // so that the refs are up to date when that runs.
  useEffect(() => {
    tabRef.current = tab;
    reloadRef.current = reload;
  });
  const focusedBefore = useRef(false);
  // The empty dependency list matters: useFocusEffect runs again whenever its callback changes
  // while the screen is focused, so depending on `tab` would make a tab switch look like a return
  // to the screen.
  useFocusEffect(
    useCallback(() => {
      // On the first focus the flag is still false and nothing is reloaded. On later ones the
      // reload happens only if the video-message tab is open; with the membership tab open the
      // list stays as it is.
      if (focusedBefore.current && tabRef.current === 'video_message') {
        void reloadRef.current('video_message');
      }
      focusedBefore.current = true;
    }, []),
  );

  // Reloads only the tab that was open when the pull began. A failure is logged, and `finally`
  // stops the spinner either way.
  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await reload(tab);
    } catch (error) {
      log.warn('주문내역 새로고침 실패', describeError(error));
    } finally {
      setRefreshing(false);
    }
  };

  // The shown list always follows `tab`, so the tab alone tells which kind of order was pressed
  // and which detail screen fits it.
  const navigateToDetail = (order: OrderItem) => {
    if (tab === 'membership') navigation.navigate('SubscriptionOrderDetail', { orderId: order.id });
    else navigation.navigate('VideoMessageOrderDetail', { orderId: order.id });
  };

  const emptyText = TABS.find((entry) => entry.key === tab)?.empty ?? '';

  // While loading, the list is given no rows, so the empty component serves both cases and chooses
  // between the loading text and the tab's own empty text. The index in each row key keeps keys
  // unique even if two orders share an id.
  return (
    <CommonPageWrapper title="내 쇼핑">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((entry) => {
          const selected = entry.key === tab;
          return (
            <Pressable
              key={entry.key}
              testID={`myShopping.tab.${entry.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(entry.key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text
                size="base"
                variant={selected ? 'semibold' : 'regular'}
                style={{ color: selected ? BLUE : '#999999' }}
              >
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID={`myShopping.list.${tab}`}
        data={active.isLoading ? [] : (active.data ?? [])}
        keyExtractor={(order, index) => `${String(order.id)}-${index}`}
        renderItem={({ item }) => <OrderCard order={item} onPress={() => navigateToDetail(item)} />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={
          <View style={styles.centered}>
            <Text color="gray" testID="myShopping.message">
              {active.isLoading ? '주문내역을 불러오는 중...' : emptyText}
            </Text>
          </View>
        }
      />
    </CommonPageWrapper>
  );
}

/**
 * Unselected tabs carry a transparent border of the same width, so selecting one does not shift
 * its label. `flexGrow: 1` lets the content fill the screen, which gives the empty message room to
 * be centred.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: BLUE },
  content: { padding: 16, flexGrow: 1, backgroundColor: '#F7F8FA' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
});

export { MyShoppingScreen };
