/**
 * The player's view of his own room: his messages and one session button per chat session,
 * by day, newest at the bottom; older pages at the top; his new messages and the session
 * events live. A session button opens the session's fan replies in the modal.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { createLogger, describeError } from '../../core/logger';
import Text from '../../ui/Text';
import { dmService } from '../dmService';
import { socketService } from '../socketService';
import type { ChatMessage, ChatSession, ServerChatMessage, SessionClosedEvent } from '../types';
import { createChatItemsWithDateSeparators, type ChatItem } from './chatItems';
import { ChatListFrame } from './ChatListFrame';
import { ChatRow, RowAvatar } from './ChatRows';
import {
  dedupeById,
  insertLive,
  isPlayerDuplicate,
  messagesOfRows,
  mergeOlder,
  sameId,
  sessionsOfRows,
  toLiveMessage,
} from './liveMessages';
import SessionChatModal from './SessionChatModal';
import type { ChatViewProps } from './types';
import {
  nearOldestEnd,
  OLDER_PAGE_SIZE,
  SCROLL_EVENT_THROTTLE_MS,
  useChatList,
} from './useChatList';

const log = createLogger('PlayerChatView');

/** A session event as the view keeps it in its list. */
export function sessionOfEvent(event: ChatSession): ChatSession {
  return {
    _id: event.sessionId,
    sessionId: event.sessionId,
    sessionNumber: event.sessionNumber,
    playerMessage: event.playerMessage,
    userMessageCount: event.userMessageCount,
    status: event.status,
    createdAt: event.createdAt,
  };
}

export default function PlayerChatView({ player, roomId }: ChatViewProps) {
  const { user } = useAuth();
  const userId = user?.id;
  const { rows, rowsRef, setRows, listRef, scrollLater } = useChatList();
  const [loading, setLoading] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const sessionsRef = useRef<ChatSession[]>([]);
  const paging = useRef({ more: true, page: 1, running: false, lastScroll: 0 });
  const liveDuringLoad = useRef<ChatMessage[] | null>(null);
  const generation = useRef(0);

  const isOwnStored = useCallback(
    (message: ChatMessage) =>
      message.senderType === 'player' &&
      (String(message.senderId ?? '') === String(userId ?? '') ||
        sameId(message.senderId, user?.player_id) ||
        sameId(message.senderId, user?.user_1)),
    [user?.player_id, user?.user_1, userId],
  );

  const load = useCallback(async () => {
    if (userId === undefined || userId === null || !roomId) return;
    const run = ++generation.current;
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
      if (run !== generation.current) return;
      const own = collected.filter(isOwnStored);
      if (own.length === 0) log.warn('본인 메시지가 없습니다');
      sessionsRef.current = sessions;
      const next = createChatItemsWithDateSeparators(
        dedupeById([...own, ...(liveDuringLoad.current ?? [])]),
        sessions,
      );
      setRows(next);
      if (next.length > 0 && !paging.current.running) scrollLater(0, true);
    } catch (error) {
      log.error('채팅 불러오기 실패', describeError(error));
    } finally {
      if (run === generation.current) {
        liveDuringLoad.current = null;
        setLoading(false);
      }
    }
  }, [isOwnStored, roomId, scrollLater, setRows, userId]);

  useEffect(() => {
    void Promise.resolve().then(load);
    // The first load runs for each user and room, not for each new `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, roomId]);

  // Back on the screen with nothing shown: try again.
  useFocusEffect(
    useCallback(() => {
      if (rowsRef.current.length === 0 && generation.current > 0) void load();
    }, [load, rowsRef]),
  );

  const loadOlder = useCallback(async () => {
    const state = paging.current;
    if (userId === undefined || userId === null || !roomId || !state.more || state.running) return;
    state.running = true;
    setLoadingOlder(true);
    try {
      const shown = messagesOfRows(rowsRef.current);
      const before = shown[shown.length - 1]?.createdAt;
      const older = await dmService.getDMMessagesForPlayer(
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
      setRows(
        createChatItemsWithDateSeparators(
          mergeOlder(older, messagesOfRows(rowsRef.current)),
          sessionsRef.current,
        ),
      );
      state.page += 1;
      state.more = older.length === OLDER_PAGE_SIZE;
    } catch {
      // The rows stay as they were.
    } finally {
      state.running = false;
      setLoadingOlder(false);
    }
  }, [roomId, rowsRef, setRows, userId]);

  const handleNewMessage = useCallback(
    (payload: ServerChatMessage) => {
      const live = toLiveMessage(payload);
      if (String(live.senderId) !== String(userId ?? '')) return;
      const pending = liveDuringLoad.current;
      if (pending && !pending.some((shown) => isPlayerDuplicate(live, shown))) pending.push(live);
      const shown = messagesOfRows(rowsRef.current);
      if (!shown.some((message) => isPlayerDuplicate(live, message))) {
        setRows(
          createChatItemsWithDateSeparators(
            insertLive(shown, live),
            sessionsOfRows(rowsRef.current),
          ),
        );
      }
      scrollLater(0, true);
    },
    [rowsRef, scrollLater, setRows, userId],
  );

  const handleSessionCreated = useCallback(
    (event: ChatSession) => {
      if (event.roomId !== roomId) return;
      const session = sessionOfEvent(event);
      if (sessionsRef.current.some((entry) => entry._id === session._id)) return;
      sessionsRef.current = [...sessionsRef.current, session];
      setRows(
        createChatItemsWithDateSeparators(messagesOfRows(rowsRef.current), sessionsRef.current),
      );
    },
    [roomId, rowsRef, setRows],
  );

  const handleSessionClosed = useCallback(
    (event: SessionClosedEvent) => {
      if (event.roomId !== roomId) return;
      sessionsRef.current = sessionsRef.current.map((entry) =>
        entry._id === event.sessionId
          ? { ...entry, status: 'closed', closedAt: event.closedAt }
          : entry,
      );
      setRows(
        createChatItemsWithDateSeparators(messagesOfRows(rowsRef.current), sessionsRef.current),
      );
      scrollLater(0, true);
    },
    [roomId, rowsRef, scrollLater, setRows],
  );

  useEffect(() => {
    if (userId === undefined || userId === null || !roomId) return;
    const register = () => {
      socketService.offMessage(handleNewMessage);
      socketService.onMessage(handleNewMessage);
    };
    register();
    socketService.onRegistered(register);
    socketService.offSessionCreated(handleSessionCreated);
    socketService.onSessionCreated(handleSessionCreated);
    socketService.offSessionClosed(handleSessionClosed);
    socketService.onSessionClosed(handleSessionClosed);
    return () => {
      socketService.offRegistered(register);
      socketService.offMessage(handleNewMessage);
      socketService.offSessionCreated(handleSessionCreated);
      socketService.offSessionClosed(handleSessionClosed);
    };
  }, [handleNewMessage, handleSessionClosed, handleSessionCreated, roomId, userId]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - paging.current.lastScroll < SCROLL_EVENT_THROTTLE_MS) return;
      paging.current.lastScroll = now;
      if (nearOldestEnd(event)) void loadOlder();
    },
    [loadOlder],
  );

  const openSession = useCallback((session: ChatSession) => {
    const id = session.sessionId || session._id;
    if (!id) {
      log.warn('세션 id가 없습니다');
      return;
    }
    setSelected(id);
  }, []);

  const isOwn = useCallback((message: ChatMessage) => sameId(message.senderId, userId), [userId]);
  const isPlayer = useCallback(
    (message: ChatMessage) => sameId(message.senderId, player.id),
    [player.id],
  );
  const avatarOf = useCallback(
    (message: ChatMessage) => (
      <RowAvatar uri={message.senderProfileImage || undefined} name={message.senderName} />
    ),
    [],
  );
  const renderItem = useCallback<ListRenderItem<ChatItem>>(
    ({ item }) => (
      <ChatRow
        item={item}
        isOwn={isOwn}
        isPlayer={isPlayer}
        avatarOf={avatarOf}
        onOpenSession={openSession}
      />
    ),
    [avatarOf, isOwn, isPlayer, openSession],
  );

  return (
    <View style={styles.fill}>
      <ChatListFrame
        testID="playerChatView"
        loading={loading}
        loadingOlder={loadingOlder}
        rows={rows}
        listRef={listRef}
        renderItem={renderItem}
        onScroll={onScroll}
        empty={
          <View style={styles.empty}>
            <Text size="3xl">💬</Text>
            <Text color="gray">아직 채팅이 없습니다.</Text>
            <Text color="gray">팬들과의 첫 대화를 시작해보세요!</Text>
          </View>
        }
      />
      {selected ? (
        <SessionChatModal
          visible
          sessionId={selected}
          player={player}
          onClose={() => setSelected(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', gap: 8 },
});
