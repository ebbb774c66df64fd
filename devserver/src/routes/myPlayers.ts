/*
 * Builds the signed-in member's player list from two sources, active subscriptions and follows,
 * and joins both to the player records. A shared set of player ids keeps a player from appearing
 * twice, so the membership pass must run before the follow pass for the 'member' status to win. A
 * failure message held in the state, set by the development route, replaces the whole list with an
 * error answer.
 */
import { fieldsOf, nonBlank, requireUser, type RouteModule } from '../http';
import type { PlayerRecord } from '../records';
import { DEFAULT_PLAN } from '../seeds/subscriptions';
import type { DevState } from '../state';

/** One of the member's players as the my-players endpoint answers it. */
interface MyPlayerAnswer {
  id: number;
  player_id: string;
  name: string;
  profileImage?: string;
  profile_image?: string;
  team: string;
  position: string;
  event: string;
  sport?: string;
  membershipStatus: 'member' | 'following';
  membershipPrice: string;
}

/**
 * The en-US grouping puts a comma between thousands, so 4900 becomes ￦4,900/월.
 */
const priceText = (won: number) => `￦${won.toLocaleString('en-US')}/월`;

function answerOf(
  player: PlayerRecord,
  membershipStatus: MyPlayerAnswer['membershipStatus'],
  price: number,
): MyPlayerAnswer {
  // The same picture goes out under both key spellings; without one, both keys are left out.
  const picture = player.profile_image ?? player.profile_img;
  return {
    id: player.id,
    player_id: player.player_id,
    name: player.name,
    ...(picture ? { profileImage: picture, profile_image: picture } : {}),
    team: player.team,
    position: player.position,
    event: player.event,
    ...(player.sport ? { sport: player.sport } : {}),
    membershipStatus,
    membershipPrice: priceText(price),
  };
}

/**
 * GET "/api/user/my-players": the signed-in member's players, those of his running
 * memberships first (newest first), then the players he only follows (oldest follow
 * first). POST "/__dev/my-players-failure" {message} makes the endpoint answer
 * {success: false, message} until the next reset; {message: null} switches it off.
 */
export const myPlayersRoutes: RouteModule = (app, state: DevState) => {
  app.get('/api/user/my-players', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    if (state.myPlayersFailure !== null) {
      return { success: false, message: state.myPlayersFailure };
    }

    // filter returns a new array, so the in-place sort leaves the store's list alone.
    const memberships = state.subscriptions
      .of(user.id)
      .filter((subscription) => subscription.status === 'active')
      .sort((a, b) => b.start_date.localeCompare(a.start_date));
    const seen = new Set<number>();
    const data: MyPlayerAnswer[] = [];
    for (const subscription of memberships) {
      const player = state.players.find(String(subscription.player_id));
      if (!player || seen.has(player.id)) continue;
      seen.add(player.id);
      data.push(answerOf(player, 'member', subscription.plan.price));
    }
    // Taken before follows are added. Subscribing to A and following A and B gives total 2,
    // followingCount 2 and membershipCount 1, since followingCount includes players already listed
    // as members.
    const membershipCount = data.length;
    for (const follow of state.players.followsOf(user.id)) {
      const player = state.players.find(String(follow.playerId));
      if (!player || seen.has(player.id)) continue;
      seen.add(player.id);
      data.push(answerOf(player, 'following', DEFAULT_PLAN.price));
    }
    return {
      success: true,
      data,
      meta: {
        total: data.length,
        followingCount: state.players.followsOf(user.id).length,
        membershipCount,
      },
    };
  });

  app.post('/__dev/my-players-failure', async (request) => {
    const { message } = fieldsOf(request.body);
    // A blank or non-string message also clears the failure.
    state.myPlayersFailure = nonBlank(message) ? message : null;
    return { success: true, failure: state.myPlayersFailure };
  });
};
