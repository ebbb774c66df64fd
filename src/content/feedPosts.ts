/** The members' feed's lists: the followed-player strip, the completed posts and the shown page. */
import type { FollowEntry } from '../players/types';
import type { ContentId, Post } from './types';

export const FEED_PAGE = 10;

export interface FollowedPlayer {
  id: ContentId;
  name: string;
  profile_img?: unknown;
}

export function followedPlayersOf(entries: readonly FollowEntry[]): FollowedPlayer[] {
  return entries.flatMap((entry) => {
    const account = entry.user ?? {};
    const id = account.id ?? account.user_1;
    if (id === undefined || id === null || id === '') return [];
    return [{ id, name: account.nick || account.name || '선수', profile_img: account.profile_img }];
  });
}

/** Kept posts (an id and text) completed with defaults, newest first; equal times keep order. */
export function completePosts(posts: readonly (Post | null | undefined)[]): Post[] {
  const now = new Date().toISOString();
  return posts
    .filter((post): post is Post =>
      Boolean(post && post.id !== undefined && post.id !== null && post.content),
    )
    .map((post) => ({
      ...post,
      content: String(post.content ?? ''),
      author_name: String(post.author_name ?? ''),
      like_count: post.like_count ?? 0,
      comment_count: post.comment_count ?? 0,
      createdAt: post.createdAt ?? now,
      media_files: post.media_files ?? [],
      tags: post.tags ?? [],
      player: post.player ?? {},
    }))
    .map((post, index) => ({ post, index, time: Date.parse(post.createdAt) || 0 }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ post }) => post);
}

/** The posts of the new load, each the held record itself when nothing in it changed. */
export function keepUnchanged(held: readonly Post[], loaded: readonly Post[]): Post[] {
  const byId = new Map(held.map((post) => [post.id, post]));
  return loaded.map((post) => {
    const before = byId.get(post.id);
    return before && JSON.stringify(before) === JSON.stringify(post) ? before : post;
  });
}

export function shownPostsOf(
  all: readonly Post[],
  selected: ContentId | undefined,
  blocked: readonly ContentId[],
  count: number,
): { shown: Post[]; more: boolean } {
  const filtered = all
    .filter((post) => selected === undefined || post.author_id === selected)
    .filter(
      (post) =>
        post.isAuthoredByPlayer === true ||
        post.author_id === undefined ||
        !blocked.includes(post.author_id),
    );
  return { shown: filtered.slice(0, count), more: filtered.length > count };
}

/** The blocked user ids of the block list's answer; none for anything else. */
export function blockedIdsOf(body: unknown): ContentId[] {
  const answer = body as { success?: unknown; data?: { blocks?: unknown } } | null;
  if (answer?.success !== true || !Array.isArray(answer.data?.blocks)) return [];
  return (answer.data.blocks as { id?: ContentId; user?: { id?: ContentId } }[]).flatMap(
    (entry) => {
      const id = entry.user?.id ?? entry.id;
      return id === undefined ? [] : [id];
    },
  );
}
