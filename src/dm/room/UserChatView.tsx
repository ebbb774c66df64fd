/**
 * The fan's view of a player's room: the player's messages and the fan's own, by day, newest
 * at the bottom; older pages at the top; live messages as they arrive. All fans share the
 * room, so every list (first load, older pages, live) passes the same filter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { buildSettings } from '../../core/buildSettings';
import { createLogger, describeError } from '../../core/logger';
import Text from '../../ui/Text';
import { dmService } from '../dmService';
import { socketService } from '../socketService';
import type { ChatMessage, ServerChatMessage } from '../types';
import { createChatItemsWithDateSeparators, type ChatItem } from './chatItems';
import { ChatListFrame } from './ChatListFrame';
import { ChatRow, RowAvatar } from './ChatRows';
import {
  dedupeById,
  insertLive,
  isFanDuplicate,
  isForFan,
  isLiveForFan,
  messagesOfRows,
  mergeOlder,
  newestFirst,
  playerPicture,
  sameId,
  toLiveMessage,
} from './liveMessages';
import type { ChatViewProps } from './types';
import {
  nearOldestEnd,
  OLDER_PAGE_SIZE,
  SCROLL_EVENT_THROTTLE_MS,
  useChatList,
} from './useChatList';

const log = createLogger('UserChatView');

/** At least this many messages collected on the first load: older pages may follow. */
export const MORE_AFTER_FIRST_LOAD = 50;
/** The list moves by this much per row an older page added. */
export const OLDER_ROW_HEIGHT_PX = 60;

export default function UserChatView({ player, roomId }: ChatViewProps) {
  const { user } = useAuth();
  const userId = user?.id;
  const { rows, rowsRef, setRows, listRef, scrollLater } = useChatList();
  const [loading, setLoading] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const paging = useRef({ more: true, page: 1, running: false, lastScroll: 0 });
  /** Live messages taken while the first load runs: kept when its answer replaces the list. */
  const liveDuringLoad = useRef<ChatMessage[] | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    if (userId === undefined || userId === null || !roomId) return;
    const run = ++generation.current;
    let active = true;
    void (async () => {
      setLoading(true);
      liveDuringLoad.current = [];
      try {
        const collected: ChatMessage[] = [];
        try {
          collected.push(...(await dmService.getAllPlayerMessages(roomId)));
        } catch (error) {
          log.warn('선수 메시지 없이 진행', describeError(error));
        }
        const sessions = await dmService.getPlayerChatSessions(roomId);
        for (const session of sessions) {
          if (!session._id) continue;
          const { messages } = await dmService.getChatSessionMessages(session._id);
          collected.push(...messages.filter((message) => message.senderType === 'user'));
        }
        if (!active || run !== generation.current) return;
        const shown = newestFirst(
          dedupeById([
            ...collected.filter((message) => isForFan(message, player, userId)),
            ...(liveDuringLoad.current ?? []),
          ]),
        );
        const next = createChatItemsWithDateSeparators(shown);
        setRows(next);
        paging.current = {
          ...paging.current,
          page: 1,
          more: collected.length >= MORE_AFTER_FIRST_LOAD,
        };
        if (next.length > 0) scrollLater(0, true);
      } catch (error) {
        log.error('채팅 불러오기 실패', describeError(error));
      } finally {
        if (active && run === generation.current) {
          liveDuringLoad.current = null;
          setLoading(false);
        }
      }
    })();
    return () => {
      active = false;
    };
    // The player record is read at load time; a new room id or user starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, roomId, setRows, scrollLater]);

  const loadOlder = useCallback(async () => {
    const state = paging.current;
    if (userId === undefined || userId === null || !roomId || !state.more || state.running) return;
    state.running = true;
    setLoadingOlder(true);
    try {
      const shown = messagesOfRows(rowsRef.current);
      const before = shown[shown.length - 1]?.createdAt;
      const older = await dmService.getDMMessagesForUser(
        roomId,
        userId,
        state.page + 1,
        OLDER_PAGE_SIZE,
        before,
      );
      if (older.length === 0) {
        state.more = false;
        return;
      }
      // Built from the rows as they stand now, so live messages of the wait stay.
      const current = rowsRef.current;
      const merged = mergeOlder(
        older.filter((message) => isForFan(message, player, userId)),
        messagesOfRows(current),
      );
      const next = createChatItemsWithDateSeparators(merged);
      const added = next.length - current.length;
      setRows(next);
      state.page += 1;
      state.more = older.length === OLDER_PAGE_SIZE;
      if (added > 0) scrollLater(OLDER_ROW_HEIGHT_PX * added, false);
    } catch (error) {
      log.error('이전 메시지 불러오기 실패', describeError(error));
    } finally {
      state.running = false;
      setLoadingOlder(false);
    }
  }, [player, roomId, rowsRef, scrollLater, setRows, userId]);

  const handleNewMessage = useCallback(
    (payload: ServerChatMessage) => {
      const live = toLiveMessage(payload);
      if (!isLiveForFan(live, player, userId)) return;
      const pending = liveDuringLoad.current;
      if (pending && !pending.some((shown) => isFanDuplicate(live, shown))) pending.push(live);
      const shown = messagesOfRows(rowsRef.current);
      if (!shown.some((message) => isFanDuplicate(live, message))) {
        setRows(createChatItemsWithDateSeparators(insertLive(shown, live)));
      }
      scrollLater(0, true);
    },
    [player, rowsRef, scrollLater, setRows, userId],
  );

  useEffect(() => {
    if (userId === undefined || userId === null || !roomId) {
      log.warn('사용자 또는 방 정보가 없어 실시간 수신을 등록하지 않습니다');
      return;
    }
    // Only `disconnect` empties the lists: remove first, so the handler is there exactly once,
    // and put it back whenever a new connection comes up.
    const register = () => {
      socketService.offMessage(handleNewMessage);
      socketService.onMessage(handleNewMessage);
    };
    register();
    socketService.onRegistered(register);
    return () => {
      socketService.offRegistered(register);
      socketService.offMessage(handleNewMessage);
    };
  }, [handleNewMessage, roomId, userId]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - paging.current.lastScroll < SCROLL_EVENT_THROTTLE_MS) return;
      paging.current.lastScroll = now;
      if (nearOldestEnd(event)) void loadOlder();
    },
    [loadOlder],
  );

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
