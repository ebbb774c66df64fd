/** Who the post detail names in its header and author line. */
import type { Player } from '../../players/types';
import type { ContentId, Post } from '../types';

const firstText = (...values: unknown[]): string | undefined =>
  values.find((value): value is string => typeof value === 'string' && value !== '');

const hasId = (id: ContentId | null | undefined): id is ContentId =>
  id !== undefined && id !== null && id !== '';

export const hasPlayerId = (post: Post) => hasId(post.player_id);

/** The header's player name; none means "선수". */
export function headerPlayerName(post: Post, player: Player | null): string | undefined {
  return (
    firstText(player?.name, player?.display_name, post.player?.name, post.player?.display_name) ??
    (post.isAuthoredByPlayer || hasPlayerId(post)
      ? firstText(post.author?.name, post.author?.nick)
      : undefined)
  );
}

export function headerPlayerPicture(post: Post, player: Player | null): string | undefined {
  return (
    firstText(
      player?.profile_img,
      player?.profile_image,
      post.player?.profile_img,
      post.player?.profile_image,
    ) ?? (post.isAuthoredByPlayer ? firstText(post.author?.profile_img) : undefined)
  );
}

/** On a player's page the player's name, whoever wrote the post. */
export function authorLineName(post: Post, player: Player | null): string {
  const byPlayer =
    hasPlayerId(post) || post.isAuthoredByPlayer
      ? firstText(player?.name, post.player?.name)
      : undefined;
  return byPlayer ?? firstText(post.author?.nick, post.author?.name, post.author_name) ?? '익명';
}

/**
 * The membership keys that open commenting on a player's post: the player record's `id`,
 * else the post's `player.id`, else its `player_id`; and the post's `player_id`, under which
 * memberships are filed.
 */
export function membershipKeysOf(post: Post, player: Player | null): ContentId[] {
  if (!hasPlayerId(post)) return [];
  const primary = [player?.id, post.player?.id, post.player_id].find(hasId) as ContentId;
  return primary === post.player_id ? [primary] : [primary, post.player_id as ContentId];
}
