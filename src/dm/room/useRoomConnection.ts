/**
 * Keeps the DM chat screen's room joined: connects as the signed-in user, joins whenever a
 * connection comes up while the screen is open (the answer of `connect`, a later
 * registration such as the DM list's attempt finishing, the client's own reconnection, a
 * send that reconnected), leaves the room once, and marks it read on every focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { createLogger, describeError } from '../../core/logger';
import { dmService } from '../dmService';
import { socketService } from '../socketService';

const log = createLogger('DMChat');

export interface RoomUser {
  id: string | number;
  name?: string;
  nick?: string;
}

export const socketNameOf = (user: RoomUser) => user.name || user.nick || 'User';

export function useRoomConnection(roomId: string, user: RoomUser | null) {
  /** Rooms whose `leave_room` went out: at most once each for the life of the screen. */
  const left = useRef(new Set<string>());
  const userId = user?.id;
  // The name goes with each connect but is no reason to reconnect: a changed name must not
  // leave the room (a room is left once, when its id or the user changes or the screen
  // closes).
  const userName = user ? socketNameOf(user) : '';
  const userNameRef = useRef(userName);
  useEffect(() => {
    userNameRef.current = userName;
  }, [userName]);

  const leave = useCallback((room: string) => {
    if (!room || left.current.has(room)) return;
    left.current.add(room);
    void socketService.leaveRoom(room).catch((error: unknown) => {
      log.warn('방 나가기 실패', describeError(error));
    });
  }, []);

  useEffect(() => {
    if (!roomId || userId === undefined || userId === null) return;
    let open = true;
    /** The connection (by its id) the room was last joined on. */
    let joinedOn: string | null = null;
    const join = () => {
      const socketId = socketService.socket?.id ?? null;
      if (!open || !socketService.isConnected() || socketId === joinedOn) return;
      joinedOn = socketId;
      socketService.joinRoom(roomId).then(
        (ok) => {
          if (!ok) log.warn('방 입장 실패');
        },
        (error: unknown) => log.warn('방 입장 오류', describeError(error)),
      );
    };
    socketService.onRegistered(join);
    void socketService
      .connect({ userId: String(userId), userName: userNameRef.current })
      .then((ok) => {
        if (ok) join();
        else log.warn('연결 실패: 연결되면 방에 들어갑니다');
      })
      .catch((error: unknown) => log.warn('연결 오류', describeError(error)));
    return () => {
      open = false;
      socketService.offRegistered(join);
      leave(roomId);
    };
  }, [leave, roomId, userId]);

  useFocusEffect(
    useCallback(() => {
      if (!roomId || userId === undefined || userId === null) return;
      dmService.markDMAsRead(roomId, userId).catch((error: unknown) => {
        log.warn('읽음 처리 오류', describeError(error));
      });
    }, [roomId, userId]),
  );

  return { leave };
}
