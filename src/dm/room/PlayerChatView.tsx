/**
 * The player's view of his own room: his messages and one session button per chat session,
 * by day, newest at the bottom; older pages at the top; his new messages and the session
 * events live. A session button opens the session's fan replies in the modal.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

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
  OLDER_PAGE_SIZE,
  useChatList,
  useMessageHandler,
  useOlderPages,
  type FetchOlderPage,
} from './useChatList';

/**
 * Builds its list from three sources: the first load, older pages and live socket events. Each of
 * them rebuilds the rows from messages plus sessions through createChatItemsWithDateSeparators.
 * The messages are read back out of the current rows through rowsRef, while sessionsRef holds the
 * sessions for loads, older pages and session events, so a handler can combine both without
 * waiting for a render. Socket handlers are in place only while there is a user and a room.
 */
const log = createLogger('PlayerChatView');

/** A session event as the view keeps it in its list. */
export function sessionOfEvent(event: ChatSession): ChatSession {
  // _id is filled from sessionId, and the duplicate test and the closing event both match on that
  // _id. The roomId is not carried over; the handler has compared it before calling this.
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
  const hasUser = userId !== undefined && userId !== null;
  const { rows, rowsRef, setRows, listRef, scrollLater, loading, beginLoad, hasLoaded, takeLive } =
    useChatList();
  // The id of the open session, or null. The modal is mounted only while this is set, so closing
  // it also drops the messages it held.
  const [selected, setSelected] = useState<string | null>(null);
  // A ref, so changing it draws nothing by itself: a change has to be followed by setRows to
  // become visible.
  const sessionsRef = useRef<ChatSession[]>([]);

  // Answers null, without a request, while there is no user or room.
  const fetchPage = useCallback<FetchOlderPage>(
    (page, before) =>
      hasUser && roomId
        ? dmService.getDMMessagesForPlayer(roomId, userId, page, OLDER_PAGE_SIZE, before)
        : null,
    [hasUser, roomId, userId],
  );
  // Merges the older messages with those already in the rows and rebuilds the whole list, so that
  // separators and session buttons are placed over old and new messages together.
  const addPage = useCallback(
    (older: ChatMessage[]) =>
      setRows(
        createChatItemsWithDateSeparators(
          mergeOlder(older, messagesOfRows(rowsRef.current)),
          sessionsRef.current,
        ),
      ),
    [rowsRef, setRows],
  );
  // A failed older page leaves the rows as they were.
  const { loadingOlder, onScroll, fetchingOlder } = useOlderPages(rowsRef, fetchPage, addPage);

  // A stored message is own only if its sender type is "player" and its sender id matches the
  // user's id, player_id or user_1. The first comparison goes through String, so 12 and "12" are
  // equal.
  const isOwnStored = useCallback(
    (message: ChatMessage) =>
      message.senderType === 'player' &&
      (String(message.senderId ?? '') === String(userId ?? '') ||
        sameId(message.senderId, user?.player_id) ||
        sameId(message.senderId, user?.user_1)),
    [user?.player_id, user?.user_1, userId],
  );

  const load = useCallback(async () => {
    if (!hasUser || !roomId) return;
    // Stands for this one run and shadows the function's own name inside it. After the waits it
    // tells whether the run is still the current one.
    const load = beginLoad();
    try {
      const collected: ChatMessage[] = [];
      try {
        collected.push(...(await dmService.getAllPlayerMessages(roomId)));
      } catch (error) {
        // Only logged: the load goes on without stored messages, so the session buttons can still
        // appear. A failed session request goes to the outer catch instead and leaves the rows as
        // they were.
        log.warn('선수 메시지 없이 진행', describeError(error));
      }
      const sessions = await dmService.getPlayerChatSessions(roomId);
      // Asked after both waits and before the first write, so an outdated run changes neither
      // sessionsRef nor the rows.
      if (!load.isCurrent()) return;
      const own = collected.filter(isOwnStored);
      if (own.length === 0) log.warn('본인 메시지가 없습니다');
      sessionsRef.current = sessions;
      // The live messages taken during the requests are added after the stored ones and then
      // deduplicated by id. Without them, setRows would wipe out a message that arrived while the
      // load was running.
      const next = createChatItemsWithDateSeparators(
        dedupeById([...own, ...load.takenLive()]),
        sessions,
      );
      setRows(next);
      // Offset 0 is the newest row of the inverted list. The jump is skipped while an older page
      // is being fetched, because it would pull the reader away from the place he scrolled to.
      if (next.length > 0 && !fetchingOlder()) scrollLater(0, true);
    } catch (error) {
      log.error('채팅 불러오기 실패', describeError(error));
    } finally {
      load.finish();
    }
  }, [beginLoad, fetchingOlder, hasUser, isOwnStored, roomId, scrollLater, setRows]);

  useEffect(() => {
    // Starts in a microtask, so the state changes in load do not run synchronously inside the
    // effect.
    void Promise.resolve().then(load);
    // The first load runs for each user and room, not for each new `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, roomId]);

  // Back on the screen with nothing shown: try again.
  useFocusEffect(
    useCallback(() => {
      // hasLoaded keeps the first focus from starting a second load beside the one begun on mount.
      if (rowsRef.current.length === 0 && hasLoaded()) void load();
    }, [hasLoaded, load, rowsRef]),
  );

  const handleNewMessage = useCallback(
    (payload: ServerChatMessage) => {
      const live = toLiveMessage(payload);
      // Only messages from this user's id enter the list; fans' replies are shown in the session
      // modal.
      if (String(live.senderId) !== String(userId ?? '')) return;
      // The builder takes the sessions from the current rows, so adding a message keeps their
      // buttons in the list.
      takeLive(live, isPlayerDuplicate, (messages) =>
        createChatItemsWithDateSeparators(messages, sessionsOfRows(rowsRef.current)),
      );
    },
    [rowsRef, takeLive, userId],
  );
  useMessageHandler(handleNewMessage, hasUser && !!roomId);

  const handleSessionCreated = useCallback(
    (event: ChatSession) => {
      if (event.roomId !== roomId) return;
      const session = sessionOfEvent(event);
      // A session announced twice gets one button.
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
      // The closed entry is copied, not edited, because ChatRow compares session records by
      // reference. An unknown session id changes no entry, yet the rows are still rebuilt and the
      // list scrolls.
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
    if (!hasUser || !roomId) return;
    // Each off before its on keeps one handler from being registered twice. When a handler changes
    // identity, the cleanup removes the old function before the new one is added.
    socketService.offSessionCreated(handleSessionCreated);
    socketService.onSessionCreated(handleSessionCreated);
    socketService.offSessionClosed(handleSessionClosed);
    socketService.onSessionClosed(handleSessionClosed);
    return () => {
      socketService.offSessionCreated(handleSessionCreated);
      socketService.offSessionClosed(handleSessionClosed);
    };
  }, [handleSessionClosed, handleSessionCreated, hasUser, roomId]);

  const openSession = useCallback((session: ChatSession) => {
    // A record without sessionId is opened by its _id; with neither, the modal stays closed.
    const id = session.sessionId || session._id;
    if (!id) {
      log.warn('세션 id가 없습니다');
      return;
    }
    setSelected(id);
  }, []);

  // This function and the ones below keep their identity while their ids stay the same, which lets
  // ChatRow skip unchanged rows when the list is rebuilt.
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
