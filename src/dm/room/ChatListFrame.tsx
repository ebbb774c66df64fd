/**
 * The bottom-up list of a chat view: newest row at the bottom, windowed, a small spinner above
 * it while an older page loads, the loading text before the first load and the empty state.
 */
import type { ReactNode, RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import Text from '../../ui/Text';
import theme from '../../ui/theme';
import type { ChatItem } from './chatItems';
import { chatRowKey } from './ChatRows';
import { SCROLL_EVENT_THROTTLE_MS } from './useChatList';

/**
 * Chooses one of three bodies for a chat view, in a fixed order: the loading text, then the
 * caller's empty node, then the list. It holds no state: the rows, the list ref, the row renderer
 * and the scroll handler come from the caller, so the view that owns the data also decides on
 * paging and scrolling. Whichever body is drawn, its outer View carries the same testID.
 */
export const LOADING_TEXT = '채팅을 불러오는 중...';

export interface ChatListFrameProps {
  testID: string;
  loading: boolean;
  loadingOlder: boolean;
  rows: ChatItem[];
  listRef: RefObject<FlatList<ChatItem> | null>;
  renderItem: ListRenderItem<ChatItem>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  empty: ReactNode;
}

export function ChatListFrame({
  testID,
  loading,
  loadingOlder,
  rows,
  listRef,
  renderItem,
  onScroll,
  empty,
}: ChatListFrameProps) {
  // Tested before the row count, so a first load that has no rows yet shows the loading text and
  // not the empty state.
  if (loading) {
    return (
      <View style={styles.centre} testID={testID}>
        <Text color="gray">{LOADING_TEXT}</Text>
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.centre} testID={testID}>
        {empty}
      </View>
    );
  }
  // An inverted list draws index 0 at the bottom. The rows must therefore come newest first,
  // scroll offset 0 is the newest message, and older pages belong at the end of the data.
  return (
    <View style={styles.fill} testID={testID}>
      {loadingOlder ? (
        <ActivityIndicator size="small" color={theme.colors.brand} testID="chat.loadingOlder" />
      ) : null}
      <FlatList
        ref={listRef}
        testID={`${testID}.list`}
        data={rows}
        inverted
        keyExtractor={chatRowKey}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        showsVerticalScrollIndicator={false}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingVertical: 8 },
});
