/**
 * Sends one text message into a room over the shared connection: connects first when it is
 * down, and reconnects and retries once when the hand-over fails. After the hand-over it waits
 * for the chat server's answer: a refusal (`message_error`) fails the send, so the caller can
 * give the text back; no answer in time counts as sent. The room's `new_message` shows the
 * message.
 */
import { createLogger } from '../../core/logger';
import { socketService } from '../socketService';
import type { ChatMessage } from '../types';

const log = createLogger('DM서비스');

export const RECONNECT_FAILED = 'Socket reconnection failed - unable to send message';
export const RETRY_RECONNECT_FAILED = 'Socket message send failed - reconnection failed';
export const RETRY_FAILED = 'Socket message send failed - retry also failed';
export const SEND_REFUSED = 'Socket message refused by the chat server';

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

  /** The hand-over, and the server's answer to it when it went out; null when it did not. */
  const handOver = () =>
    socketService.sendMessage(roomId, payload) ? socketService.waitForSendAnswer(roomId) : null;

  if (!socketService.isConnected() && !(await connectOrLog())) fail(RECONNECT_FAILED);
  let answer = handOver();
  if (!answer) {
    if (!(await connectOrLog())) fail(RETRY_RECONNECT_FAILED);
    answer = handOver();
    if (!answer) fail(RETRY_FAILED);
  }
  if ((await answer) === 'refused') fail(SEND_REFUSED);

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
