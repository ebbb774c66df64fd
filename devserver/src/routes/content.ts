/*
 * Serves post lists, single posts, gallery lists and the member calls that change or report a
 * post, all over the content store in the shared state. The lists copy the stored array, narrow it
 * by the query keys that are given, sort it and then hand it on for paging, so the store's own
 * order is left alone. A player may be named by either of two ids, and both sides of a comparison
 * are widened to both forms before they are matched. The changing calls check the session first,
 * then the post, and for edits and deletes also its author, before anything is written.
 */
import {
  bearerUser,
  fail,
  fieldsOf,
  mediaRecordsOf,
  newestFirst,
  nonBlank,
  pageOf,
  paramOf,
  POST_CONTENT_MISSING_MESSAGE,
  POST_NOT_FOUND_MESSAGE,
  postListAnswer,
  publicComment,
  requireUser,
  type RouteModule,
} from '../http';
import type { PostRecord } from '../records';
import { SEED_PLAYERS } from '../seeds/players';
import type { DevState } from '../state';

export const POST_FORBIDDEN_MESSAGE = '본인이 작성한 포스트만 삭제할 수 있습니다.';
export const POST_EDIT_FORBIDDEN_MESSAGE = '본인이 작성한 포스트만 수정할 수 있습니다.';
export const REPORT_INVALID_MESSAGE = '신고 대상과 사유를 확인해주세요.';

/**
 * Matched exactly, so "post" in lower case is refused.
 */
const REPORT_TARGETS = ['POST', 'COMMENT'];

/** Every value of a query key that may repeat. */
const valuesOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value]).filter(nonBlank);

/** Both ids of the seeded player named by either of them (the page sends either). */
function playerIdsOf(given: string): string[] {
  // Looks in the seeded players, not in the state's. An id found there gives both forms; an
  // unknown one comes back alone, so a filter on it stays in force instead of falling away and
  // letting everything through.
  const player = SEED_PLAYERS.find((p) => String(p.id) === given || p.player_id === given);
  return player ? [String(player.id), player.player_id] : [given];
}

/**
 * Both forms of the post's player, so that one shared entry with `playerIdsOf` is enough for a
 * match.
 */
const postPlayerIds = (post: PostRecord) => [String(post.player.id), post.player_id];

/**
 * Posts on the players' pages ("/api/user/posts" with its keys), one post by id, their
 * like, edit, delete and report calls, and the gallery list. Likes, edits, deletes and
 * reports need a session.
 */
export const contentRoutes: RouteModule = (app, state: DevState) => {
  const store = () => state.content;

  app.get('/api/user/posts', async (request) => {
    const query = fieldsOf(request.query);
    // A copy, because the sort below works in place and would otherwise reorder the store. Each
    // filter that follows narrows the result of the one before, so a post must meet all the keys
    // given.
    let posts = [...store().posts];
    if (nonBlank(query.player_id)) {
      const wanted = playerIdsOf(query.player_id.trim());
      posts = posts.filter((post) => postPlayerIds(post).some((id) => wanted.includes(id)));
    }
    if (nonBlank(query.status)) posts = posts.filter((post) => post.status === query.status);
    if (query.is_featured === 'true') posts = posts.filter((post) => post.is_featured);
    if (nonBlank(query.author_ids)) {
      // "1, 4" becomes ["1", "4"] and keeps the posts of either author.
      const authors = query.author_ids.split(',').map((id) => id.trim());
      posts = posts.filter((post) => authors.includes(String(post.author_id)));
    }
    posts.sort(newestFirst);
    return postListAnswer(posts, request);
  });

  // One bare post with its comments, marked for the viewer when a session is sent;
  // `?hit=true` counts a view.
  app.get('/api/tovix/posts/:id', async (request, reply) => {
    const post = store().postById(paramOf(request, 'id'));
    if (!post) return fail(reply, 404, POST_NOT_FOUND_MESSAGE);
    // Counted before the post is spread into the answer, which therefore includes this view.
    if (fieldsOf(request.query).hit === 'true') post.hit_count += 1;
    const viewer = bearerUser(request, state);
    return {
      ...post,
      isLiked: viewer !== undefined && post.user_likes.includes(viewer.id),
      comments: state.comments.of('post', post.id).map(publicComment),
    };
  });

  app.put('/api/user/posts/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const post = store().postById(paramOf(request, 'id'));
    if (!post) return fail(reply, 404, POST_NOT_FOUND_MESSAGE);
    if (post.author_id !== user.id) return fail(reply, 403, POST_EDIT_FORBIDDEN_MESSAGE);
    const { content } = fieldsOf(request.body);
    // Checked before either field is written, so a refused edit leaves both the text and the files
    // as they were.
    if (!nonBlank(content)) return fail(reply, 400, POST_CONTENT_MISSING_MESSAGE);
    post.content = content;
    // A body without `media_files` keeps the post's files.
    const { media_files: files } = fieldsOf(request.body);
    // An empty array is still an array and replaces the files; only a missing or non-array value
    // keeps them.
    if (Array.isArray(files)) post.media_files = mediaRecordsOf(files);
    return { success: true, message: '포스트가 수정되었습니다.', data: post };
  });

  app.post('/api/user/posts/:id/like', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const post = store().postById(paramOf(request, 'id'));
    if (!post) return fail(reply, 404, POST_NOT_FOUND_MESSAGE);
    return { success: true, data: store().toggleLike(post, user.id) };
  });

  app.delete('/api/user/posts/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const post = store().postById(paramOf(request, 'id'));
    if (!post) return fail(reply, 404, POST_NOT_FOUND_MESSAGE);
    if (post.author_id !== user.id) return fail(reply, 403, POST_FORBIDDEN_MESSAGE);
    store().removePost(post.id);
    return { success: true, message: '포스트가 삭제되었습니다.' };
  });

  app.post('/api/user/reports', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const { targetType, targetId, reasonId, description } = body;
    // The target id may be a finite number, 0 included, or a non-blank string. The cast in the
    // report below rests on this check.
    const idGiven =
      (typeof targetId === 'number' && Number.isFinite(targetId)) || nonBlank(targetId);
    if (
      typeof targetType !== 'string' ||
      !REPORT_TARGETS.includes(targetType) ||
      !idGiven ||
      !nonBlank(reasonId)
    ) {
      return fail(reply, 400, REPORT_INVALID_MESSAGE);
    }
    const report = store().addReport({
      reporterId: user.id,
      targetType,
      targetId: targetId as number | string,
      reasonId,
      description: typeof description === 'string' ? description : '',
    });
    return { success: true, message: '신고가 접수되었습니다.', data: { id: report.id } };
  });

  app.get('/api/tovix/galleries', async (request) => {
    const query = fieldsOf(request.query);
    // Each value is widened to both id forms and joined into one flat list.
    const wanted = valuesOf(query.player_ids).flatMap(playerIdsOf);
    // One leading "#" is dropped, so "#a" and "a" ask for the same tag.
    const tags = valuesOf(query.tags).map((tag) => tag.replace(/^#/, ''));
    let galleries = [...store().galleries];
    // No ids given means no filter. A gallery's own ids are widened too, since they may be in
    // either form; one player in common is enough.
    if (wanted.length > 0) {
      galleries = galleries.filter((gallery) =>
        gallery.player_ids.some((id) => playerIdsOf(id).some((form) => wanted.includes(form))),
      );
    }
    if (tags.length > 0) {
      galleries = galleries.filter((gallery) => gallery.tags.some((tag) => tags.includes(tag)));
    }
    if (nonBlank(query.status)) {
      galleries = galleries.filter((gallery) => gallery.status === query.status);
    }
    galleries.sort(newestFirst);
    // The page's items are renamed to `galleries`, and its other fields stay beside them at the
    // top level.
    const { items, ...paging } = pageOf(galleries, request, 20);
    return { galleries: items, ...paging };
  });
};
