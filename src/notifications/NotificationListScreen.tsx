/**
 * The member's notification inbox as the server keeps it, in pages of 20: a tap marks an
 * entry read and opens what it points to, a long press deletes it, "모두 읽음" marks all.
 */
import { useCallback } from 'react';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { createLogger, describeError, linkForLog } from '../core/logger';
import { openOrReturn } from '../core/navigation/returnRule';
import { safeAlert } from '../core/safeAlert';
import { openLink } from '../platform/linking';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import { theme } from '../ui/theme';
import Text from '../ui/Text';
import { NotificationItem } from './inbox/NotificationItem';
import type { UserNotification } from './inbox/notificationAPI';
import { targetOf } from './inbox/notificationTargets';
import { useNotificationInbox } from './inbox/useNotificationInbox';

const log = createLogger('알림목록');

const keyOf = (entry: UserNotification) => String(entry.id);

export function NotificationListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  const inbox = useNotificationInbox({ openLogin });
  const { loadOnFocus, markRead, remove } = inbox;

  useFocusEffect(
    useCallback(() => {
      loadOnFocus();
    }, [loadOnFocus]),
  );

  const openTarget = useCallback(
    (entry: UserNotification) => {
      try {
        const target = targetOf(entry);
        switch (target.kind) {
          case 'route':
            // From the root-stack copy the tabs below are gone back to, not stacked again.
            openOrReturn(navigation, target.name, target.params);
            return;
          case 'external':
            openLink(target.url).catch(() => {
              log.error('외부 링크 열기 실패:', linkForLog(target.url));
              safeAlert('오류', '페이지로 이동할 수 없습니다.');
            });
            return;
          case 'info':
            safeAlert('알림', target.message);
            return;
          default:
            return;
        }
      } catch (error) {
        log.error('알림 이동 실패:', describeError(error));
        safeAlert('오류', '페이지로 이동할 수 없습니다.');
      }
    },
    [navigation],
  );

  const handlePress = useCallback(
    async (entry: UserNotification) => {
      await markRead(entry);
      openTarget(entry);
    },
    [markRead, openTarget],
  );

  const confirmDelete = useCallback(
    (entry: UserNotification) => {
      safeAlert('알림 삭제', '이 알림을 삭제하시겠습니까?', [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive', onPress: () => void remove(entry) },
      ]);
    },
    [remove],
  );

  const renderItem = useCallback(
    ({ item }: { item: UserNotification }) => (
      <NotificationItem
        entry={item}
        onPress={(entry) => void handlePress(entry)}
        onLongPress={confirmDelete}
      />
    ),
    [confirmDelete, handlePress],
  );

  if (inbox.loading) {
    return (
      <CommonPageWrapper title="알림">
        <View testID="notifications.loading" style={styles.centre}>
          <ActivityIndicator size="large" color={theme.colors.brand} />
          <Text size="sm" color="gray" style={styles.loadingText}>
            알림을 불러오는 중...
          </Text>
        </View>
      </CommonPageWrapper>
    );
  }

  const summary =
    `알림 ${inbox.notifications.length}개` +
    (inbox.unreadCount > 0 ? ` (읽지 않음 ${inbox.unreadCount}개)` : '');

  return (
    <CommonPageWrapper title="알림">
      <View style={styles.summaryRow}>
        <Text testID="notifications.summary" size="sm" color="gray">
          {summary}
        </Text>
        {inbox.unreadCount > 0 ? (
          <Pressable
            testID="notifications.readAll"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void inbox.markAllRead()}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text size="sm" variant="semibold" color="tovix-blue">
              모두 읽음
            </Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        testID="notifications.list"
        data={inbox.notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={inbox.loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={inbox.notifications.length === 0 ? styles.emptyContainer : undefined}
        refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.refresh} />}
        ListEmptyComponent={
          <View testID="notifications.empty" style={styles.centre}>
            <Text size="base" variant="medium">
              알림이 없습니다
            </Text>
            <Text size="sm" color="gray" style={styles.emptyHint}>
              새로운 알림이 있으면 여기에 표시됩니다
            </Text>
          </View>
        }
        ListFooterComponent={
          inbox.loadingMore ? (
            <ActivityIndicator
              testID="notifications.loadingMore"
              size="small"
              color={theme.colors.brand}
              style={styles.footer}
            />
          ) : null
        }
      />
    </CommonPageWrapper>
  );
}

export default NotificationListScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray[200],
  },
  pressed: { opacity: 0.6 },
  emptyContainer: { flexGrow: 1 },
  emptyHint: { marginTop: 8 },
  footer: { paddingVertical: 16 },
});
