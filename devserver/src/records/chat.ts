export type SenderType = 'player' | 'user';

/** What a sender gives of a new message. */
export interface NewMessage {
  roomId: string;
  senderId: string;
  senderName: string;
  senderType: SenderType;
  senderProfileImage?: string;
  content: string;
}

/** A message as the chat server sends it. */
export interface StoredMessage extends NewMessage {
  _id: string;
  messageType: string;
  sessionId?: string;
  playerId: string;
  createdAt: string;
}

export interface StoredSession {
  _id: string;
  sessionId: string;
  sessionNumber: number;
  roomId: string;
  playerMessage: string;
  userMessageCount: number;
  status: 'active' | 'closed';
  createdAt: string;
  closedAt?: string;
}

export interface StoredResult {
  message: StoredMessage;
  /** The session a player's message opened. */
  created?: StoredSession;
  /** The session that message closed. */
  closed?: StoredSession;
}

export interface RoomParticipant {
  id: number;
  name: string;
  nick: string;
  profile_img: string;
}

/** A room of the older /api/chat/ routes; a "dm" room's id is its player's `id`. */
export interface StoredRoom {
  id: string;
  type: string;
  name: string;
  description: string;
  isActive: boolean;
  createdAt: string;
  /** Members who hold the room in their list. */
  members: Set<number>;
  participants: RoomParticipant[];
  /** The room's own system notes, beside the messages of the chat store. */
  notes: StoredMessage[];
}
