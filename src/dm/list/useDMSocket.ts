/**
 * The DM list on the shared connection. Each run (the screen's opening, a new user id, name,
 * type or player id, the end of the session restore) connects without waiting, registers the
 * run's message handler and, when the connection object already exists, listens to
 * "dm-list-refresh" and "message-read" on it; whenever a connection comes up registered on
 * another object (a reconnection of the service, a later `connect`), the two listeners move
 * to that one. Its cleanup removes all that and disconnects. `connectAfterLoad` connects
 * again after a load and keeps the handler registered once.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { Socket } from 'socket.io-client';

import type { User } from '../../auth/types';
import { createLogger, describeError } from '../../core/logger';
import { dmService } from '../dmService';
import { socketService } from '../socketService';
import type { ServerChatMessage } from '../types';
import type { DMLists } from './assemble';
import {
  applyLiveMessage,
  applyRead,
  applyRefresh,
  isPlayerUser,
  takesMessage,
  type MessageReadEvent,
} from './liveUpdates';
import { newestMessage, playerIdOfRoom } from './messages';

const log = createLogger('DMList');

interface RefreshEvent {
  roomId?: string;
  type?: string;
  timestamp?: string;
}

const LIST_EVENTS = ['dm-list-refresh', 'message-read', 'new_message', 'message_sent'] as const;

export function useDMSocket(
  user: User | null | undefined,
  authLoading: boolean,
  setLists: Dispatch<SetStateAction<DMLists>>,
): { connectAfterLoad: () => void } {
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const userName = user?.name || 'Unknown';
  const userType = user?.type;
  const playerId = user?.player_id;
  const linkedPlayer = user?.user_1;
  // Read when a message arrives; a change of it alone does not reconnect.
  const linkedPlayerRef = useRef(linkedPlayer);
  useLayoutEffect(() => {
    linkedPlayerRef.current = linkedPlayer;
  }, [linkedPlayer]);
  const handlerRef = useRef<((message: ServerChatMessage) => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (authLoading || userId === '') return undefined;
    void socketService.connect({
      userId,
      userName,
      userType: userType || (playerId ? 'player' : 'user'),
    });

    const handler = (message: ServerChatMessage) => {
      setLists((lists) =>
        takesMessage(
          message,
          userId,
          isPlayerUser({ id: userId, type: userType, user_1: linkedPlayerRef.current }, lists),
        )
          ? applyLiveMessage(lists, message, userId)
          : lists,
      );
    };
    socketService.offMessage(handler);
    socketService.onMessage(handler);
    handlerRef.current = handler;

    const onRefresh = (event: RefreshEvent) => {
      const roomId = event?.roomId;
      if (!roomId) return;
      dmService.getAllPlayerMessages(roomId).then(
        (messages) => {
          const newest = newestMessage(messages);
          if (!newest) {
            log.info('새로고침할 선수 메시지가 없습니다');
            return;
          }
          if (mounted.current) {
            setLists((lists) => applyRefresh(lists, playerIdOfRoom(roomId), newest, userId));
          }
        },
        (error: unknown) => log.warn('DM 목록 새로고침 실패', describeError(error)),
      );
    };
    const onRead = (event: MessageReadEvent) => setLists((lists) => applyRead(lists, event ?? {}));

    /** The connection object the two listeners sit on. */
    let socket: Socket | null = null;
    const listenOnCurrent = () => {
      const current = socketService.socket;
      if (current === socket) return;
      socket?.off('dm-list-refresh', onRefresh);
      socket?.off('message-read', onRead);
      socket = current;
      socket?.on('dm-list-refresh', onRefresh);
      socket?.on('message-read', onRead);
    };
    listenOnCurrent();
    socketService.onRegistered(listenOnCurrent);

    return () => {
      socketService.offRegistered(listenOnCurrent);
      socketService.offMessage(handler);
      if (handlerRef.current === handler) handlerRef.current = null;
      if (socket) for (const event of LIST_EVENTS) socket.off(event);
      socketService.disconnect();
    };
  }, [authLoading, userId, userName, userType, playerId, setLists]);

  const connectAfterLoad = useCallback(() => {
    if (userId === '') return;
    void socketService
      .connect({ userId, userName, userType: userType || 'user' })
      .then((connected) => {
        if (!connected) {
          log.info('DM 목록 실시간 연결을 건너뜁니다');
          return;
        }
        const handler = handlerRef.current;
        if (!handler) return;
        socketService.offMessage(handler);
        socketService.onMessage(handler);
      });
  }, [userId, userName, userType]);

  return { connectAfterLoad };
}
