/**
 * The account behind a fan's post that came without an author summary: asked once per
 * change of the post's author fields; none until it answers, on an empty answer or a failure.
 */
import { useEffect, useState } from 'react';

import type { User } from '../auth/types';
import { getUserById } from '../mypage/userService';
import type { Post } from './types';

export function useAuthorLookup(post: Post): User | null {
  const { author_id: authorId, isAuthoredByPlayer, author } = post;
  const [found, setFound] = useState<{ authorId: Post['author_id']; user: User | null }>({
    authorId: undefined,
    user: null,
  });

  const wanted =
    !isAuthoredByPlayer && !author && authorId !== undefined && authorId !== null
      ? authorId
      : undefined;

  useEffect(() => {
    if (wanted === undefined) return undefined;
    let live = true;
    void getUserById(wanted).then((user) => {
      if (live) setFound({ authorId: wanted, user });
    });
    return () => {
      live = false;
    };
  }, [wanted, isAuthoredByPlayer, author]);

  // An answer for an earlier author never names this one.
  return wanted !== undefined && found.authorId === wanted ? found.user : null;
}
