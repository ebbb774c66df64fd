/** The DM screens and their params: the DM list and intro, a DM room, the older chat stack. */
import type { RouteId } from '../core/navigation/rootRoutes';
import type { PlayerRouteRecord } from '../players/routes';

export interface DMChatParams {
  player: PlayerRouteRecord;
  userId?: RouteId;
}

export interface ChatRoomParams {
  roomId: string;
  playerName: string;
  playerImage: string;
}

export type DMRoutes = {
  DMMain: undefined;
  DMIntro: undefined;
  DMChat: DMChatParams;
  ChatList: undefined;
  /** `roomId` must be a non-blank text: the player's `id` for a "dm" room. */
  ChatRoom: ChatRoomParams;
};
