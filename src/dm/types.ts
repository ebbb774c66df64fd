/** Records of the DM feature: the chat server's messages and sessions, and the DM list's entries. */

/** The identity given to the real-time connection. */
export interface SocketUser {
  userId: string;
  userName: string;
  /** "player" or "user"; only the DM list passes it. */
  userType?: string;
}

/** A chat message as the app holds it (the chat server's message normalised). */
export interface ChatMessage {
  _id: string;
  id: string;
  roomId: string;
  senderId: string;
  senderName: string;
  senderType: string;
  senderProfileImage?: string;
  content: string;
  message: string;
  messageType: string;
  sessionId?: string;
  timestamp: Date;
  createdAt: string;
  isRead: boolean;
}

/** A message as the chat server sends it over the connection (`new_message`). */
export interface ServerChatMessage {
  _id?: string;
  id?: string;
  roomId?: string;
  senderId?: string;
  senderName?: string;
  senderType?: string;
  senderProfileImage?: string;
  content?: string;
  messageType?: string;
  sessionId?: string;
  createdAt?: string;
  playerId?: string;
}

/** One player chat session of a room, as the chat server sends it. */
export interface ChatSession {
  _id?: string;
  sessionId: string;
  sessionNumber: number;
  roomId?: string;
  playerMessage: string;
  userMessageCount: number;
  status: string;
  createdAt: string;
  closedAt?: string;
}

/** `session_closed` of the connection. */
export interface SessionClosedEvent {
  sessionId: string;
  sessionNumber?: number;
  roomId?: string;
  closedAt?: string;
}

/** `message_sent` of the connection. */
export interface MessageSentEvent {
  roomId?: string;
  timestamp?: string;
}

/** `message_error` of the connection: the chat server refused a `send_message`. */
export interface MessageErrorEvent {
  roomId?: string;
  message?: string;
}

/** A player of the API server's DM-eligible list. */
export interface EligiblePlayerRecord {
  id?: string | number;
  name?: string;
  hasSubscription?: boolean;
  hasActiveSubscription?: boolean;
  user_id?: string | number | null;
  userId?: string | number | null;
  profile_img?: string;
  profileImage?: string;
  team?: string;
}

/** A room entry of the chat server's DM list, fields as they may come. */
export interface DMRoomRecord extends EligiblePlayerRecord {
  _id?: string | number;
  playerName?: string;
  lastMessage?: unknown;
  lastMessageTime?: unknown;
  updatedAt?: unknown;
  unreadCount?: unknown;
}

/** One entry of the DM list. */
export interface DMListItem {
  id: string;
  name: string;
  lastMessage?: string;
  lastMessageTime?: string;
  unreadCount: number;
  hasSubscription: boolean;
  hasActiveSubscription: boolean;
  user_id: string;
  profile_img: string;
  team: string;
  hasExistingChat: boolean;
  hasMessages: boolean;
  player_id: string;
  isFollowing: boolean;
  lastMessageSender?: 'player' | 'user';
  lastMessageSenderName?: string;
}

/** What `getPlayerChatInfo` tells of a player's room. */
export interface PlayerChatInfo {
  hasMessages: boolean;
  lastMessage: string | null;
  lastMessageTime: string | null;
  unreadCount: number;
}
