/** Who wrote a post, as the post cards show it. */
import type { Post } from './types';

const firstText = (...values: (string | undefined)[]) =>
  values.find((value) => typeof value === 'string' && value !== '');

/** The list card: a player's name first for a player's post, then the author's names. */
export function cardAuthorName(post: Post): string | undefined {
  const byPlayer = post.isAuthoredByPlayer
    ? firstText(post.player?.name, post.player?.display_name, post.author?.nick, post.author?.name)
    : undefined;
  const name = byPlayer ?? firstText(post.author?.nick, post.author?.name, post.author_name);
  if (name) return name;
  return post.author_id !== undefined && post.author_id !== null && !post.author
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

export function authorAvatar(post: Post, byPlayer: boolean): string | undefined {
  const playerPicture = byPlayer
    ? firstText(post.author?.profile_img, post.player?.profile_img, post.player?.profile_image)
    : undefined;
  return playerPicture ?? firstText(post.author?.profile_img);
}

/** A player's post, as the membership cover reads it. */
export const isPlayerPost = (post: Post) => Boolean(post.isAuthoredByPlayer);
