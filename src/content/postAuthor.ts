/** Who wrote a post, as the post cards show it. */
import type { User } from '../auth/types';
import type { Post } from './types';

const firstText = (...values: (string | undefined)[]) =>
  values.find((value) => typeof value === 'string' && value !== '');

/**
 * The list card: a player's name first for a player's post, then the looked-up account's
 * names, then the post's own author fields.
 */
export function cardAuthorName(post: Post, lookedUp?: User | null): string | undefined {
  const byPlayer = post.isAuthoredByPlayer
    ? firstText(post.player?.name, post.player?.display_name, post.author?.nick, post.author?.name)
    : undefined;
  const name =
    byPlayer ??
    firstText(
      lookedUp?.nick,
      lookedUp?.name,
      post.author?.nick,
      post.author?.name,
      post.author_name,
    );
  if (name) return name;
  return post.author_id !== undefined && post.author_id !== null && !post.author && !lookedUp
    ? '알 수 없는 사용자'
    : undefined;
}

/** The popular card: only a post marked exactly true counts as the player's. */
export function popularAuthorName(post: Post): string | undefined {
  const byPlayer =
    post.isAuthoredByPlayer === true
      ? firstText(post.player?.name, post.player?.display_name)
      : undefined;
  return byPlayer ?? firstText(post.author?.nick, post.author?.name, post.author_name);
}

export function authorAvatar(
  post: Post,
  byPlayer: boolean,
  lookedUp?: User | null,
): string | undefined {
  const playerPicture = byPlayer
    ? firstText(post.author?.profile_img, post.player?.profile_img, post.player?.profile_image)
    : undefined;
  return playerPicture ?? firstText(lookedUp?.profile_img, post.author?.profile_img);
}
