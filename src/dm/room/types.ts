/** Props the DM chat screen gives to the view of its room. */
import type { RoomPlayer } from './liveMessages';

export interface ChatViewProps {
  player: RoomPlayer;
  roomId: string;
  onSendMessage?: (content: string) => void;
  sending?: boolean;
}
