/**
 * The chat room's side of the app's one connection: it takes the connection over (closing
 * one another screen opened), joins the room, follows its messages, typing notices and
 * online users, and leaves then disconnects when the room or the user changes or the
 * screen closes. Typing notices: a start on every change, a stop 2000 ms after the last.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createLogger, describeError } from '../../core/logger';
import { socketService } from '../socketService';
import type { ServerChatMessage, SocketUser } from '../types';

/**
 * Ties one chat room to the shared socketService for as long as the hook's effect lives. The
 * effect registers its handlers, connects, then joins, and the results land in React state that
 * the screen reads. Every await and every handler checks a per-run live flag, so a finished run
 * cannot touch the state of the next one. typed and send go straight to the service and are
 * rebuilt only when the room changes.
 */
const log = createLogger('ChatRoom');

export const TAKEOVER_WAIT_MS = 500;
export const DISCONNECT_AFTER_LEAVE_MS = 100;
export const TYPING_STOP_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RoomSocket {
  connected: boolean;
  connecting: boolean;
  typingNames: string[];
  onlineCount: number;
  /** Tells the room about a change of the input text. */
  typed(text: string): void;
  /**
   * False without a room, otherwise whatever the service reports; the connected state is not
   * consulted.
   */
  send(text: string): boolean;
}

export function useRoomSocket(
  roomId: string | undefined,
  user: SocketUser | undefined,
  onMessage: (message: ServerChatMessage) => void,
): RoomSocket {
  const [connected, setConnected] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const [typingNames, setTypingNames] = useState<string[]>([]);
  const [onlineUsers, setOnlineUsers] = useState<unknown[]>([]);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors connected for typed, whose closure is kept across renders and would otherwise see an
  // old value.
  const connectedRef = useRef(false);
  // Holds the newest callback, so a caller passing a new function on each render does not cause a
  // reconnect.
  const messageHandler = useRef(onMessage);
  useLayoutEffect(() => {
    messageHandler.current = onMessage;
  }, [onMessage]);

  // The effect depends on these two values, not the user object: a new object with the same id and
  // name keeps the connection.
  const userId = user?.userId;
  const userName = user?.userName;

  const clearTypingTimer = () => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
  };

  useEffect(() => {
    if (!roomId || userId === undefined || userName === undefined) return undefined;
    let live = true;
    const setLinked = (value: boolean) => {
      connectedRef.current = value;
      if (live) setConnected(value);
    };

    const setupSocket = async () => {
      setConnecting(true);
      setLinked(false);
      try {
        if (socketService.isConnected()) {
          socketService.disconnect();
          await sleep(TAKEOVER_WAIT_MS);
          // The screen may have closed during the wait; going on would open a connection that no
          // cleanup ends.
          if (!live) return;
        }
        // Handlers are in place before connect, so events arriving while it or the join is pending
        // are not missed.
        socketService.onMessage((message) => {
          if (live) messageHandler.current(message);
        });
        socketService.onTypingStart((name) => {
          // Returning the same array for a name already listed avoids a needless render.
          if (live) setTypingNames((names) => (names.includes(name) ? names : [...names, name]));
        });
        socketService.onTypingStop((name) => {
          if (live) setTypingNames((names) => names.filter((entry) => entry !== name));
        });
        socketService.onOnlineUsers((list) => {
          if (live) setOnlineUsers(Array.isArray(list) ? list : []);
        });
        socketService.onConnectionStatus((status) => {
          if (!live) return;
          setLinked(status);
          setConnecting(false);
        });
        const ok = await socketService.connect({ userId, userName });
        if (!live) return;
        if (ok) {
          const joined = await socketService.joinRoom(roomId);
          if (!live) return;
          setConnecting(false);
          // The join result has the last word here: a live connection whose join failed shows as
          // not connected.
          setLinked(joined);
        } else {
          setConnecting(false);
          setLinked(false);
        }
      } catch (error) {
        log.warn('채팅 연결 실패', describeError(error));
        if (live) setConnecting(false);
      }
    };
    void setupSocket();

    return () => {
      // Cleared first, so late events and pending awaits of this run are ignored from here on.
      live = false;
      connectedRef.current = false;
      setConnected(false);
      setConnecting(false);
      setTypingNames([]);
      setOnlineUsers([]);
      clearTypingTimer();
      if (socketService.isConnected()) {
        void socketService.leaveRoom(roomId);
        // The delay gives the leave time to go out. On a room change with the link still up, the
        // next run waits 500 ms before connecting, so this disconnect at 100 ms falls before the
        // new connection.
        setTimeout(() => socketService.disconnect(), DISCONNECT_AFTER_LEAVE_MS);
      } else {
        socketService.disconnect();
      }
    };
  }, [roomId, userId, userName]);

  const typed = useCallback(
    (text: string) => {
      if (!connectedRef.current || !roomId) return;
      // Each change restarts the countdown: with changes at 0 and 1500 ms, the stop goes out at
      // 3500 ms. Emptied text sends it at once.
      clearTypingTimer();
      if (text !== '') {
        socketService.startTyping(roomId);
        typingTimer.current = setTimeout(() => {
          typingTimer.current = null;
          socketService.stopTyping(roomId);
        }, TYPING_STOP_MS);
      } else {
        socketService.stopTyping(roomId);
      }
    },
    [roomId],
  );

  const send = useCallback(
    (text: string) => (roomId ? socketService.sendMessageLegacy(text, roomId) : false),
    [roomId],
  );

  return { connected, connecting, typingNames, onlineCount: onlineUsers.length, typed, send };
}
