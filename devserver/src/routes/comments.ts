/**
 * Comments on posts, events and galleries, a gallery's detail and like, the post
 * comment edit and the server block. Writing needs a session; the author is always the
 * session's member, whatever `author_id` or `user_id` the body names.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  bearerUser,
  BLOCK_INVALID_MESSAGE,
  COMMENT_FORBIDDEN_MESSAGE,
  COMMENT_NOT_FOUND_MESSAGE,
  fail,
  fieldsOf,
  idOf,
  nonBlank,
  paramOf,
  POST_NOT_FOUND_MESSAGE,
  publicComment,
  requireUser,
  type RouteModule,
} from '../http';
import type { CommentOwner } from '../records';
import type { DevState } from '../state';

export const COMMENT_CONTENT_MISSING_MESSAGE = '댓글 내용을 입력해주세요.';
export const COMMENT_TOO_LONG_MESSAGE = '댓글은 500자 이내로 입력해주세요.';
export const EVENT_NOT_FOUND_MESSAGE = '이벤트를 찾을 수 없습니다.';
export const GALLERY_NOT_FOUND_MESSAGE = '갤러리를 찾을 수 없습니다.';

/**
 * Content may run up to and including 500 as JavaScript counts string length: 500 passes, 501 is
 * refused. New comments and edits share this limit.
 */
const MAX_COMMENT_LENGTH = 500;

export const commentRoutes: RouteModule = (app, state: DevState) => {
  // Read from the state on each call instead of being held once, so a store put in its place later
  // would be the one used.
  const comments = () => state.comments;
  const postOf = (id: string) => state.content.postById(id);
  // The service's events and every player's, as GET /api/tovix/events lists them.
  const eventOf = (id: string) =>
    [...state.home.events, ...[...state.players.events.values()].flat()].find(
      (event) => String(event.id) === id,
    );
  // Ids are compared as text, so a path id of "07" does not find gallery 7. The record found is
  // the stored one, and what the routes below change on it stays changed.
  const galleryOf = (id: string) =>
    state.content.galleries.find((gallery) => String(gallery.id) === id);
  const listOf = (owner: CommentOwner, ownerId: number) =>
    comments().of(owner, ownerId).map(publicComment);

  /** Adds the session member's comment, or answers the failure. */
  function create(
    request: FastifyRequest,
    reply: FastifyReply,
    owner: CommentOwner,
    ownerId: number | undefined,
    missing: string,
  ) {
    // The session comes first: without one, a caller gets the session failure even when the target
    // does not exist either.
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // Callers look the target up themselves and pass `undefined` when there is none. The test is
    // for `undefined` alone, so an id of 0 would still count as a target.
    if (ownerId === undefined) return fail(reply, 404, missing);
    const { content } = fieldsOf(request.body);
    if (!nonBlank(content)) return fail(reply, 400, COMMENT_CONTENT_MISSING_MESSAGE);
    // The length is taken from the text as sent, with the spaces around it; trimming happens only
    // when the comment is stored.
    if (content.length > MAX_COMMENT_LENGTH) return fail(reply, 400, COMMENT_TOO_LONG_MESSAGE);
    const record = comments().add(owner, ownerId, user, content.trim());
    return { success: true, message: '댓글이 작성되었습니다.', data: publicComment(record) };
  }

  /** Removes the session member's own comment, or answers the failure. */
  function remove(request: FastifyRequest, reply: FastifyReply, owner: CommentOwner) {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const comment = comments().byId(owner, paramOf(request, 'id'));
    if (!comment) return fail(reply, 404, COMMENT_NOT_FOUND_MESSAGE);
    if (comment.author_id !== user.id) return fail(reply, 403, COMMENT_FORBIDDEN_MESSAGE);
    comments().remove(comment.id);
    // A post carries its own comment count, which has to follow the removal. If the post itself is
    // gone, the comment is still removed and there is nothing to lower; the floor keeps the count
    // from going below 0.
    if (owner === 'post') {
      const post = postOf(String(comment.ownerId));
      if (post) post.comment_count = Math.max(0, post.comment_count - 1);
    }
    return { success: true, message: '댓글이 삭제되었습니다.' };
  }

  app.post('/api/tovix/posts/:id/comments', async (request, reply) => {
    const post = postOf(paramOf(request, 'id'));
    const answer = create(request, reply, 'post', post?.id, POST_NOT_FOUND_MESSAGE);
    // `create` does not say directly whether it stored anything. A Fastify reply keeps status 200
    // until a failure sets another code, so 200 here means a comment was added. Were `create` to
    // answer success with 201, this count would stop moving.
    if (post && reply.statusCode === 200) post.comment_count += 1;
    return answer;
  });

  app.delete('/api/tovix/posts/comments/:id', async (request, reply) =>
    remove(request, reply, 'post'),
  );

  // The content client's edit of a post comment.
  app.put('/api/user/comments/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const comment = comments().byId('post', paramOf(request, 'id'));
    if (!comment) return fail(reply, 404, COMMENT_NOT_FOUND_MESSAGE);
    // Authorship is checked before the new text, so another member gets the 403 whatever content
    // he sends.
    if (comment.author_id !== user.id) return fail(reply, 403, COMMENT_FORBIDDEN_MESSAGE);
    const { content } = fieldsOf(request.body);
    if (!nonBlank(content)) return fail(reply, 400, COMMENT_CONTENT_MISSING_MESSAGE);
    if (content.length > MAX_COMMENT_LENGTH) return fail(reply, 400, COMMENT_TOO_LONG_MESSAGE);
    // The record is changed in place; the post's `comment_count` stays as it is, since the number
    // of comments does not change.
    comment.content = content;
    return { success: true, message: '댓글이 수정되었습니다.', data: publicComment(comment) };
  });

  // A bare list.
  app.get('/api/tovix/events/:id/comments', async (request, reply) => {
    const event = eventOf(paramOf(request, 'id'));
    if (!event) return fail(reply, 404, EVENT_NOT_FOUND_MESSAGE);
    return listOf('event', event.id);
  });

  // A missing event reaches `create` as an `undefined` id, which it answers with the 404 after its
  // session check.
  app.post('/api/tovix/events/:id/comments', async (request, reply) =>
    create(request, reply, 'event', eventOf(paramOf(request, 'id'))?.id, EVENT_NOT_FOUND_MESSAGE),
  );

  app.delete('/api/tovix/events/comments/:id', async (request, reply) =>
    remove(request, reply, 'event'),
  );

  // One gallery with its players, the viewer's like and its comments; "hit=true" counts a view.
  app.get('/api/tovix/galleries/:id', async (request, reply) => {
    const gallery = galleryOf(paramOf(request, 'id'));
    if (!gallery) return fail(reply, 404, GALLERY_NOT_FOUND_MESSAGE);
    const query = fieldsOf(request.query);
    // Runs before the answer is built, so the viewer sees his own view counted. A gallery without
    // a count starts from 0 and shows 1 after its first view.
    if (query.hit === 'true') gallery.hit_count = (gallery.hit_count ?? 0) + 1;
    // A session is optional here: without one the gallery is still answered, with `isLiked` false.
    const viewer = bearerUser(request, state);
    // The players come in the order of the player store, not of the gallery's `player_ids`, and an
    // id that matches no player is left out.
    const players = state.players.players
      .filter((player) => gallery.player_ids.includes(String(player.player_id)))
      .map((player) => ({
        name: player.name,
        profile_image: player.profile_image,
        profile_img: player.profile_img,
      }));
    return {
      ...gallery,
      players,
      isLiked: viewer !== undefined && (gallery.user_likes ?? []).includes(viewer.id),
      comments: listOf('gallery', gallery.id),
    };
  });

  /** Turns the session member's like of the gallery over; undefined once the failure is answered. */
  function toggleGalleryLike(request: FastifyRequest, reply: FastifyReply) {
    const user = requireUser(request, reply, state);
    if (!user) return undefined;
    const gallery = galleryOf(paramOf(request, 'id'));
    if (!gallery) {
      // The failure is answered here and `undefined` handed back, so that the two like routes can
      // each shape the success in their own way and need only return the reply otherwise.
      fail(reply, 404, GALLERY_NOT_FOUND_MESSAGE);
      return undefined;
    }
    const likes = gallery.user_likes ?? [];
    const liked = !likes.includes(user.id);
    // A new list replaces the old one. With likes [4, 9], member 9 leaves [4], and his next call
    // gives [4, 9] again.
    gallery.user_likes = liked ? [...likes, user.id] : likes.filter((id) => id !== user.id);
    // The count moves by one step and is not taken from the list's length, so a gallery with a
    // count of 120 and no listed likes goes to 121. The floor keeps an unlike from taking it below
    // 0.
    gallery.like_count = Math.max(0, gallery.like_count + (liked ? 1 : -1));
    return { likes: gallery.like_count, liked };
  }

  // The gallery screens' like: the result at the top level of the body.
  app.post(
    '/api/tovix/galleries/:id/like',
    async (request, reply) => toggleGalleryLike(request, reply) ?? reply,
  );

  // The member path's like: the same result as an envelope's `data`; no body is read.
  app.post('/api/user/galleries/:id/like', async (request, reply) => {
    const result = toggleGalleryLike(request, reply);
    return result ? { success: true, data: result } : reply;
  });

  app.get('/api/tovix/galleries/:id/comments', async (request, reply) => {
    const gallery = galleryOf(paramOf(request, 'id'));
    if (!gallery) return fail(reply, 404, GALLERY_NOT_FOUND_MESSAGE);
    return { comments: listOf('gallery', gallery.id) };
  });

  app.post('/api/tovix/galleries/:id/comments', async (request, reply) => {
    const gallery = galleryOf(paramOf(request, 'id'));
    const answer = create(request, reply, 'gallery', gallery?.id, GALLERY_NOT_FOUND_MESSAGE);
    // Counted only when `create` left the status at 200, as for posts.
    if (gallery && reply.statusCode === 200) gallery.comment_count += 1;
    return answer;
  });

  app.delete('/api/tovix/gallery-comments/:id', async (request, reply) =>
    remove(request, reply, 'gallery'),
  );

  app.post('/api/user/block', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { blocked_id: raw, reason } = fieldsOf(request.body);
    const id = idOf(raw);
    const blocked = id === undefined ? undefined : state.members.byId(id);
    // An unreadable id, an unknown member and the caller's own id all get the same 400.
    if (!blocked || blocked.id === user.id) return fail(reply, 400, BLOCK_INVALID_MESSAGE);
    // Only these four fields of the blocked member are handed over, not his whole record. A reason
    // that is not text becomes an empty one.
    state.home.addBlock(
      user.id,
      {
        id: blocked.id,
        nick: blocked.nick,
        name: blocked.name,
        profile_img: blocked.profile_img,
      },
      Date.now(),
      typeof reason === 'string' ? reason : '',
    );
    return { success: true, message: '사용자를 차단했습니다.' };
  });
};
