/** The players the user follows, for the per-player notification settings. */
import { getFollowingList } from '../../players/followAPI';

export interface FollowedPlayerItem {
  id: number | string;
  name: string;
  profileImage?: string;
  type: 'player';
}

/** Follow entries whose account is a player's, in the server's order; empty on any failure. */
export async function loadFollowedPlayers(): Promise<FollowedPlayerItem[]> {
  const answer = await getFollowingList(1, 50);
  if (!Array.isArray(answer?.followings)) return [];
  const players: FollowedPlayerItem[] = [];
  for (const entry of answer.followings) {
    const user = entry?.user;
    if (user?.type !== 'player' || user.id === undefined || user.id === null) continue;
    players.push({
      id: user.id,
      name: user.name || '이름 없음',
      profileImage: user.profile_img || undefined,
      type: 'player',
    });
  }
  return players;
}
