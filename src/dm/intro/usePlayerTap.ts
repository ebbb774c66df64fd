/**
 * A tap on a player of the introduction's carousel. The player himself and his members get
 * his DM chat; any other signed-in user is offered the player's membership in the plan
 * sheet, as on the DM list. The membership state decides, so a tap made while it is still
 * loading waits for it: the chat never opens on a state not known yet. The player's room is
 * created only when the chat is about to open, so no room is made for a user who may not
 * enter it. A guest's tap goes the old way: the creation request, which the chat server
 * refuses without a session.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthContext';
import { createLogger, describeError } from '../../core/logger';
import type { AppNavigation } from '../../core/navigation/rootRoutes';
import MembershipContext from '../../membership/MembershipContext';
import type { Player } from '../../players/types';
import { createChatRoom } from '../chatAPI';
import { idText, isLinkedPlayer, opensDMChat } from '../list/chatAccess';

const log = createLogger('DMIntro');

// Outside the app's provider (a bare navigator) the user is a member of nobody.
const NO_MEMBERSHIPS = { isSubscribed: () => false, isLoading: false };

export interface PlayerTap {
  /** The carousel's tap. */
  select: (player: Player) => void;
  /** The player whose plan sheet is open, else null. */
  sheetPlayer: Player | null;
  closeSheet: () => void;
}

export function usePlayerTap(): PlayerTap {
  const navigation = useNavigation<AppNavigation>();
  const { user } = useAuth();
  const { isSubscribed, isLoading } = useContext(MembershipContext) ?? NO_MEMBERSHIPS;
  const userId = idText(user?.id);
  const [sheetPlayer, setSheetPlayer] = useState<Player | null>(null);
  /** The latest tap made while the membership state was loading. */
  const waiting = useRef<Player | null>(null);

  const openChat = useCallback(
    async (player: Player, member: boolean, ownUserId: Player['user_id']) => {
      const name = player.name ?? '';
      try {
        await createChatRoom({
          name: `${name} 팬클럽`,
          type: 'dm',
          description: `${name} 선수와의 DM`,
          participants: [],
          playerId: player.id,
        });
      } catch (error) {
        log.warn('채팅방 생성 실패', describeError(error));
        return;
      }
      // The record's user account decides whether the user sends as the player himself.
      navigation.navigate('DMChat', {
        player: {
          id: player.id,
          player_id: player.player_id,
          user_id: ownUserId,
          name,
          team: player.team,
          profile_img: player.profile_image ?? player.profile_img,
          profileImage: player.profile_image ?? player.profile_img,
          hasSubscription: member,
        },
      });
    },
    [navigation],
  );

  const judge = useCallback(
    (player: Player) => {
      const member =
        isSubscribed(player.id) ||
        (idText(player.player_id) !== '' && isSubscribed(String(player.player_id)));
      // The popular list names no player's account: the signed-in player account finds his
      // own player by its link, and his record then carries his account.
      const userIdOfPlayer = isLinkedPlayer(user, player) ? user?.id : player.user_id;
      if (userId === '') {
        // A guest: the creation request as ever, which needs a session.
        void openChat(player, member, player.user_id);
      } else if (opensDMChat({ user_id: userIdOfPlayer, hasSubscription: member }, userId)) {
        void openChat(player, member, userIdOfPlayer);
      } else {
        setSheetPlayer(player);
      }
    },
    [isSubscribed, openChat, user, userId],
  );

  const select = useCallback(
    (player: Player) => {
      if (isLoading) {
        waiting.current = player;
        return;
      }
      waiting.current = null;
      judge(player);
    },
    [isLoading, judge],
  );

  // The state is known: the tap that waited for it is judged now.
  useEffect(() => {
    const player = waiting.current;
    if (isLoading || !player) return;
    waiting.current = null;
    judge(player);
  }, [isLoading, judge]);

  const closeSheet = useCallback(() => setSheetPlayer(null), []);

  return { select, sheetPlayer, closeSheet };
}
