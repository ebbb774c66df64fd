/*
 * Checks the two calculations behind the popular strip: the score that picks and orders the posts,
 * and the step from a scroll offset to the index of the post in view. The strip's pages repeat the
 * posts in several copies, so the page number has to be folded back onto the post list. Both are
 * called directly with plain values, without rendering.
 */
import { popularPageAt } from '../PopularPostStrip';
import { rankPopularPosts } from '../popularPosts';
import type { Post } from '../types';

const post = (id: number, like_count?: number, comment_count?: number): Post => ({
  id,
  like_count,
  comment_count,
});

describe('rankPopularPosts', () => {
  // The score is likes plus five times comments. In the first row post 1 gets 10, post 2 gets 3 *
  // 5 = 15 and post 3 gets 4 + 5 = 9, hence the order 2, 1, 3.
  it.each<[string, Post[], [number, number][]]>([
    [
      'a comment weighs five likes',
      [post(1, 10, 0), post(2, 0, 3), post(3, 4, 1)],
      [
        [2, 15],
        [1, 10],
        [3, 9],
      ],
    ],
    [
      'missing counters count as 0',
      [post(1), post(2, 1), post(3, undefined, 1)],
      [
        [3, 5],
        [2, 1],
        [1, 0],
      ],
    ],
    [
      'equal scores keep the list order',
      [post(1, 5, 0), post(2, 0, 1), post(3, 5, 0)],
      [
        [1, 5],
        [2, 5],
        [3, 5],
      ],
    ],
    [
      'only the first five are kept',
      [1, 2, 3, 4, 5, 6, 7].map((n) => post(n, n, 0)),
      [
        [7, 7],
        [6, 6],
        [5, 5],
        [4, 4],
        [3, 3],
      ],
    ],
    ['no posts, no strip', [], []],
  ])('%s', (_case, posts, expected) => {
    const ranked = rankPopularPosts(posts);
    expect(ranked.map((p) => [p.id, p.popularityScore])).toEqual(expected);
  });

  it('gives copies and leaves the loaded posts as they were', () => {
    const posts = [post(1, 1, 0), post(2, 0, 1)];
    const ranked = rankPopularPosts(posts);
    expect(posts.map((p) => p.id)).toEqual([1, 2]);
    expect(posts[0]).not.toHaveProperty('popularityScore');
    // Post 2 scores 5 and post 1 scores 1, so `ranked[1]` is the entry for `posts[0]` and has to
    // be another object.
    expect(ranked[1]).not.toBe(posts[0]);
  });
});

describe('popularPageAt', () => {
  const width = 390;
  // The page is the offset divided by the width, rounded down, and its remainder by the post count
  // is the index. Offset 4 * 390 is page 4, and 4 mod 3 = 1; offset 779 is still page 1. A count
  // of 0 has no remainder to take, so it gives 0.
  it.each([
    ['the first page', 0, 3, 0],
    ['a page of the middle copy', 4 * width, 3, 1],
    ['the seventh of nine pages shows the first post', 6 * width, 3, 0],
    ['an offset short of a page boundary stays on the page', 2 * width - 1, 3, 1],
    ['no posts', 2 * width, 0, 0],
  ])('%s', (_case, offset, count, expected) => {
    expect(popularPageAt(offset, width, count)).toBe(expected);
  });
});
