/**
 * Sends one text message into a room over the shared connection: connects first when it is
 * down, and reconnects and retries once when the hand-over fails. No server answer is
 * awaited; the room's `new_message` shows the message.
 */
import { createLogger } from '../../core/logger';
import { socketService } from '../socketService';
import type { ChatMessage } from '../types';

const log = createLogger('DM서비스');

export const RECONNECT_FAILED = 'Socket reconnection failed - unable to send message';
export const RETRY_RECONNECT_FAILED = 'Socket message send failed - reconnection failed';
export const RETRY_FAILED = 'Socket message send failed - retry also failed';

export type SenderType = 'player' | 'user';

function fail(message: string): never {
  log.error(`메시지 전송 실패: ${message}`);
  throw new Error(message);
}

export async function sendDMMessage(
  roomId: string,
  senderId: string,
  senderName: string,
  content: string,
  senderType: SenderType,
  senderProfileImage?: string,
): Promise<ChatMessage> {
  const payload: Record<string, string> = {
    content,
    messageType: 'text',
    senderId,
    senderName,
    senderType,
  };
  if (senderProfileImage) payload.senderProfileImage = senderProfileImage;
  const user = { userId: senderId, userName: senderName };
  const connectOrLog = async () => {
    try {
      return await socketService.connect(user);
    } catch (error) {
      log.error('메시지 전송 전 연결 실패');
      throw error;
    }
  };

  if (!socketService.isConnected() && !(await connectOrLog())) fail(RECONNECT_FAILED);
  if (!socketService.sendMessage(roomId, payload)) {
    if (!(await connectOrLog())) fail(RETRY_RECONNECT_FAILED);
    if (!socketService.sendMessage(roomId, payload)) fail(RETRY_FAILED);
  }

  const now = new Date();
  const id = `temp_${now.getTime()}`;
  return {
    _id: id,
    id,
    roomId,
    senderId,
    senderName,
    senderType,
    senderProfileImage: senderProfileImage ?? '',
    content,
    message: content,
    messageType: 'text',
    timestamp: now,
    createdAt: now.toISOString(),
    isRead: false,
  };
}
