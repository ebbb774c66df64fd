/** The popular strip of the player's posts tab: the loaded posts ranked by their activity. */
import type { Post } from './types';

export const POPULAR_POST_COUNT = 5;
const LIKE_WEIGHT = 1;
const COMMENT_WEIGHT = 5;

export type PopularPost = Post & { popularityScore: number };

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const popularityScore = (post: Post) =>
  count(post.like_count) * LIKE_WEIGHT + count(post.comment_count) * COMMENT_WEIGHT;

/**
 * Copies of the posts with their score, highest first (equal scores keep the list's order),
 * cut to five. Only the posts loaded so far take part.
 */
export function rankPopularPosts(posts: readonly Post[]): PopularPost[] {
  return posts
    .map((post) => ({ ...post, popularityScore: popularityScore(post) }))
    .sort((a, b) => b.popularityScore - a.popularityScore)
    .slice(0, POPULAR_POST_COUNT);
}
