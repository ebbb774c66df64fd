/**
 * The fan's view of a player's room: the player's messages and the fan's own, by day, newest
 * at the bottom; older pages at the top; live messages as they arrive. All fans share the
 * room, so every list (first load, older pages, live) passes the same filter.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { buildSettings } from '../../core/buildSettings';
import { createLogger, describeError } from '../../core/logger';
import Text from '../../ui/Text';
import { dmService } from '../dmService';
import type { ChatMessage, ServerChatMessage } from '../types';
import { createChatItemsWithDateSeparators, type ChatItem } from './chatItems';
import { ChatListFrame } from './ChatListFrame';
import { ChatRow, RowAvatar } from './ChatRows';
import {
  dedupeById,
  isFanDuplicate,
  isByPlayerOrSelf,
  isForFan,
  messagesOfRows,
  mergeOlder,
  newestFirst,
  playerPicture,
  sameId,
  toLiveMessage,
} from './liveMessages';
import type { ChatViewProps } from './types';
import {
  OLDER_PAGE_SIZE,
  useChatList,
  useMessageHandler,
  useOlderPages,
  type FetchOlderPage,
} from './useChatList';

const log = createLogger('UserChatView');

/** At least this many messages collected on the first load: older pages may follow. */
export const MORE_AFTER_FIRST_LOAD = 50;
/** The list moves by this much per row an older page added. */
export const OLDER_ROW_HEIGHT_PX = 60;

/**
 * First load, older pages and live messages all end in `setRows`, which updates `rowsRef` at once
 * and the state for the next render. Code that runs between renders must read `rowsRef`, since
 * `rows` may lag behind it.
 */
export default function UserChatView({ player, roomId }: ChatViewProps) {
  const { user } = useAuth();
  const userId = user?.id;
  // Tested against undefined and null, not for truth, so a user id of 0 still counts as signed in.
  const hasUser = userId !== undefined && userId !== null;
  const { rows, rowsRef, setRows, listRef, scrollLater, loading, beginLoad, takeLive } =
    useChatList();

  // `useOlderPages` restarts its paging whenever this function's identity changes, so the
  // dependencies hold only the room and the user; an unstable one would reset the paging on
  // unrelated renders.
  const fetchPage = useCallback<FetchOlderPage>(
    (page, before) =>
      hasUser && roomId
        ? dmService.getDMMessagesForUser(roomId, userId, page, OLDER_PAGE_SIZE, before)
        : null,
    [hasUser, roomId, userId],
  );
  const addPage = useCallback(
    (older: ChatMessage[]) => {
      // Built from the rows as they stand now, so live messages of the wait stay.
      const current = rowsRef.current;
      // The page is filtered before the merge because it can hold other fans' messages. Where an
      // id is in both lists, the fetched copy replaces the shown one.
      const merged = mergeOlder(
        older.filter((message) => isForFan(message, player, userId)),
        messagesOfRows(current),
      );
      // All rows are rebuilt, as an older message of an already shown day moves that day's
      // separator further back.
      const next = createChatItemsWithDateSeparators(merged);
      // Counts separators too: 5 messages of one day are 6 rows; 3 older ones of another day make
      // 10, so `added` is 4 and the scroll offset 240. A page of repeats or filtered-out messages
      // adds 0 and does not scroll.
      const added = next.length - current.length;
      setRows(next);
      if (added > 0) scrollLater(OLDER_ROW_HEIGHT_PX * added, false);
    },
    [player, rowsRef, scrollLater, setRows, userId],
  );
  const onOlderFailed = useCallback(
    (error: unknown) => log.error('이전 메시지 불러오기 실패', describeError(error)),
    [],
  );
  const { loadingOlder, onScroll, restartPaging } = useOlderPages(
    rowsRef,
    fetchPage,
    addPage,
    onOlderFailed,
  );

  useEffect(() => {
    if (!hasUser || !roomId) {
      log.warn('사용자 또는 방 정보가 없어 실시간 수신을 등록하지 않습니다');
      return;
    }
    // Called before the first request, so live messages that arrive during the wait are collected
    // for the merge below.
    const load = beginLoad();
    let active = true;
    void (async () => {
      try {
        const collected: ChatMessage[] = [];
        // A failure here costs only the player's messages. A failure in the session requests below
        // reaches the outer catch, which leaves the rows as they are.
        try {
          collected.push(...(await dmService.getAllPlayerMessages(roomId)));
        } catch (error) {
          log.warn('선수 메시지 없이 진행', describeError(error));
        }
        const sessions = await dmService.getPlayerChatSessions(roomId);
        for (const session of sessions) {
          if (!session._id) continue;
          const { messages } = await dmService.getChatSessionMessages(session._id);
          // The player's side comes from the request above, so only user messages are taken here;
          // those of other fans drop out in `isForFan`.
          collected.push(...messages.filter((message) => message.senderType === 'user'));
        }
        // After a change of room or user, or an unmount, a late answer must not overwrite the
        // rows.
        if (!active || !load.isCurrent()) return;
        // Fetched messages come first, so their copy wins over a live one with the same id. The
        // live ones passed their own filter on arrival.
        const shown = newestFirst(
          dedupeById([
            ...collected.filter((message) => isForFan(message, player, userId)),
            ...load.takenLive(),
          ]),
        );
        const next = createChatItemsWithDateSeparators(shown);
        setRows(next);
        // Counts what was fetched, before filter and dedupe: 30 player and 25 fan messages make
        // 55, so older pages may follow even if far fewer are shown.
        restartPaging(collected.length >= MORE_AFTER_FIRST_LOAD);
        if (next.length > 0) scrollLater(0, true);
      } catch (error) {
        log.error('채팅 불러오기 실패', describeError(error));
      } finally {
        // Also runs after the early return and after a failure, so a failed load still ends the
        // loading state.
        if (active) load.finish();
      }
    })();
    return () => {
      active = false;
    };
    // The player record is read at load time; a new room id or user starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, roomId, setRows, scrollLater, beginLoad, restartPaging]);

  const handleNewMessage = useCallback(
    (payload: ServerChatMessage) => {
      const live = toLiveMessage(payload);
      if (!isByPlayerOrSelf(live, player, userId)) return;
      takeLive(live, isFanDuplicate, createChatItemsWithDateSeparators);
    },
    [player, takeLive, userId],
  );
  // The handler is memoized because each new identity removes and registers it again on the
  // connection.
  useMessageHandler(handleNewMessage, hasUser && !!roomId);

  const picture = playerPicture(player) || buildSettings.placeholderAvatarUrl;
  const isOwn = useCallback((message: ChatMessage) => sameId(message.senderId, userId), [userId]);
  const isPlayer = useCallback(
    (message: ChatMessage) => sameId(message.senderId, player.id),
    [player.id],
  );
  const avatarOf = useCallback(() => <RowAvatar uri={picture} />, [picture]);
  const renderItem = useCallback<ListRenderItem<ChatItem>>(
    ({ item }) => <ChatRow item={item} isOwn={isOwn} isPlayer={isPlayer} avatarOf={avatarOf} />,
    [avatarOf, isOwn, isPlayer],
  );

  return (
    <ChatListFrame
      testID="userChatView"
      loading={loading}
      loadingOlder={loadingOlder}
      rows={rows}
      listRef={listRef}
      renderItem={renderItem}
      onScroll={onScroll}
      empty={
        <View style={styles.empty}>
          <Text size="3xl">💬</Text>
          <Text color="gray" style={styles.emptyText}>
            {`${player.name ?? ''} 선수와의 첫 대화를 시작해보세요!`}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8 },
  emptyText: { textAlign: 'center' },
});
