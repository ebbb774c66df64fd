/** Records of the chat server's older room and message endpoints (/api/chat/). */

export type ChatRoomId = string | number;

export interface ChatRoomParticipant {
  name?: string;
  nick?: string;
  profile_img?: string;
}

/** A room as the chat server's /api/chat/rooms endpoints give it. */
export interface ChatRoom {
  id?: ChatRoomId;
  _id?: ChatRoomId;
  /** "dm" for a player's fan room, whose id is the player's `id`. */
  type?: string;
  is_active?: boolean;
  name?: string;
  description?: string;
  last_message?: string;
  last_message_at?: string;
  updated_at?: string;
  created_at?: string;
  message_count?: number;
  participants?: ChatRoomParticipant[];
}

export interface ChatRoomList {
  items?: ChatRoom[];
  [field: string]: unknown;
}

/** A message of the room history, in the chat server's older form. */
export interface ChatHistoryMessage {
  _id?: string;
  content?: string;
  senderName?: string;
  sender?: { name?: string; _id?: string; profile_img?: string };
  senderId?: string;
  senderType?: string;
  /** "system" marks a server note. */
  messageType?: string;
  createdAt?: string;
}

export interface ChatMessageList {
  messages?: ChatHistoryMessage[];
  items?: ChatHistoryMessage[];
  [field: string]: unknown;
}

/** A message as the server stored it after a send; it names its room as `room_id`. */
export interface StoredChatMessage extends ChatHistoryMessage {
  room_id?: ChatRoomId;
  [field: string]: unknown;
}

export interface ChatRoomsParams {
  page?: number;
  limit?: number;
  search?: string;
  type?: string;
}

export interface ChatMessagesParams {
  page?: number;
  limit?: number;
  /** Only messages older than this time. */
  before?: Date | string | number;
}

export interface NewChatRoom {
  name: string;
  type: string;
  description: string;
  participants: unknown[];
  playerId: ChatRoomId;
}

export type NewChatMessage = Record<string, unknown>;
