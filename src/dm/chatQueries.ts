/**
 * The chat REST client bound to the query cache: the room list, one room and a room's
 * messages, and the mutations that mark them stale. Nothing is requested for a guest.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuth } from '../auth/AuthContext';
import {
  addParticipant,
  createChatRoom,
  getChatMessages,
  getChatRoomById,
  getChatRooms,
  removeParticipant,
  sendMessage,
} from './chatAPI';
import type {
  ChatMessagesParams,
  ChatRoomId,
  ChatRoomsParams,
  NewChatMessage,
  NewChatRoom,
} from './chatTypes';

/**
 * Invalidation matches keys by prefix: rooms() covers the room lists of every user and filter, and
 * messages(roomId) every page of that room. A single room starts with 'chatRoom', a different
 * element, so rooms() does not reach it.
 */
export const chatKeys = {
  rooms: () => ['chatRooms'] as const,
  // The user id keeps one account's cached list from being shown to another.
  roomList: (userId: ChatRoomId | undefined, params: ChatRoomsParams) =>
    ['chatRooms', userId, params] as const,
  room: (roomId: ChatRoomId | undefined) => ['chatRoom', roomId] as const,
  messages: (roomId: ChatRoomId | undefined) => ['chatMessages', roomId] as const,
  messageList: (roomId: ChatRoomId | undefined, params: ChatMessagesParams) =>
    ['chatMessages', roomId, params] as const,
};

export const CHAT_STALE_MS = {
  rooms: 30000,
  room: 300000,
  messages: 10000,
} as const;

/**
 * Polling does not wait for data to go stale: messages are fetched every 5000 ms although they
 * count as fresh for 10000. The stale times matter for other triggers, such as a new mount.
 */
export const CHAT_POLL_MS = {
  rooms: 60000,
  messages: 5000,
} as const;

export function useChatRooms(params: ChatRoomsParams = {}) {
  const { user, isLoading } = useAuth();
  return useQuery({
    queryKey: chatKeys.roomList(user?.id, params),
    queryFn: () => getChatRooms(params),
    enabled: Boolean(user) && !isLoading,
    staleTime: CHAT_STALE_MS.rooms,
    refetchInterval: CHAT_POLL_MS.rooms,
  });
}

export function useChatRoom(roomId: ChatRoomId | undefined) {
  const { user, isLoading } = useAuth();
  return useQuery({
    queryKey: chatKeys.room(roomId),
    // The cast relies on `enabled`, which holds the query back until there is a room id. An empty
    // or zero id counts as none.
    queryFn: () => getChatRoomById(roomId as ChatRoomId),
    enabled: Boolean(user) && !isLoading && Boolean(roomId),
    staleTime: CHAT_STALE_MS.room,
  });
}

export function useChatMessages(roomId: ChatRoomId | undefined, params: ChatMessagesParams = {}) {
  const { user, isLoading } = useAuth();
  return useQuery({
    queryKey: chatKeys.messageList(roomId, params),
    queryFn: () => getChatMessages(roomId as ChatRoomId, params),
    enabled: Boolean(user) && !isLoading && Boolean(roomId),
    staleTime: CHAT_STALE_MS.messages,
    refetchInterval: CHAT_POLL_MS.messages,
  });
}

export function useCreateChatRoom() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: NewChatRoom) => createChatRoom(body),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: chatKeys.rooms() }),
  });
}

export function useSendMessage() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: NewChatMessage) => sendMessage(body),
    // The room comes from the stored message the server returned, not from the request. Returning
    // the promise keeps the mutation pending until the invalidated queries in use have been
    // refetched.
    onSuccess: (stored) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: chatKeys.messages(stored.room_id) }),
        queryClient.invalidateQueries({ queryKey: chatKeys.rooms() }),
      ]),
  });
}

interface ParticipantChange {
  roomId: ChatRoomId;
  userId: ChatRoomId;
}

/**
 * Shared by adding and removing, which differ only in the request. Both the room and the lists are
 * marked stale; the room's messages are left alone.
 */
function useParticipantMutation(change: (roomId: ChatRoomId, userId: ChatRoomId) => Promise<void>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ roomId, userId }: ParticipantChange) => change(roomId, userId),
    onSuccess: (_result, { roomId }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: chatKeys.room(roomId) }),
        queryClient.invalidateQueries({ queryKey: chatKeys.rooms() }),
      ]),
  });
}

export const useAddParticipant = () => useParticipantMutation(addParticipant);
export const useRemoveParticipant = () => useParticipantMutation(removeParticipant);
