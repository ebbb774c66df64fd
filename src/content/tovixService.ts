/**
 * The content client: posts and their comments, galleries, events and notices. Every id
 * placed in a path is URL-encoded, so an id from a link cannot reach another path.
 * Envelope answers give `data` on `success` true and otherwise fail with the server's
 * message or the call's own text; request failures reach the caller unchanged unless a
 * call says otherwise.
 */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { httpStatusOf } from '../core/refusal';
import { tovixGalleryAPI } from './galleryAPI';
import type { Comment, ContentId, Event, LikeResult, MediaFile, Notice, Post } from './types';

export { tovixGalleryAPI };

export const POST_DELETE_FAILED = '포스트 삭제에 실패했습니다.';
export const POST_LIKE_FAILED = '좋아요 처리에 실패했습니다.';
export const POST_UPDATE_FAILED = '포스트 수정에 실패했습니다.';
export const COMMENT_UPDATE_FAILED = '댓글 수정에 실패했습니다.';
export const COMMENT_DELETE_FAILED = '댓글 삭제에 실패했습니다.';
export const COMMENT_LIKE_FAILED = '댓글 좋아요 처리에 실패했습니다.';
export const EVENT_NOT_FOUND = '이벤트를 찾을 수 없습니다.';

/** Another name of `Event` (./types), the one the home screen's tests import. */
export type TovixEvent = Event;

interface RequestFailure {
  code?: unknown;
  message?: unknown;
}

/** A failure to reach the server at all: the code "NETWORK_ERROR" or a "Network Error" text. */
export function isNetworkFailure(error: unknown): boolean {
  const failure = error as RequestFailure | null;
  if (failure?.code === 'NETWORK_ERROR') return true;
  return typeof failure?.message === 'string' && failure.message.includes('Network Error');
}

const postPath = (id: ContentId) => `/api/user/posts/${pathSegment(id)}`;
const commentPath = (id: ContentId) => `/api/user/comments/${pathSegment(id)}`;

function unwrap<T>(body: ApiEnvelope<T> | undefined, fallback: string): T | undefined {
  if (body?.success === true) return body.data;
  throw new Error(body?.message || fallback);
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/**
 * Each post's attachments as a list of {id, url, type, name}, whatever form they came in.
 * Unnamed files are "파일" and, in a list, the post's 1-based position.
 */
function normalizeMedia(post: Post, position?: number): Post {
  const raw: unknown = (post as { media_files?: unknown }).media_files;
  const entries: unknown[] = Array.isArray(raw) ? raw : isSet(raw) ? [raw] : [];
  const media_files: MediaFile[] = entries.map((entry) => {
    const file = (typeof entry === 'object' && entry !== null ? entry : {}) as MediaFile;
    return {
      id: isSet(file.id) ? file.id : `file-${Date.now()}-${Math.random()}`,
      url: isSet(file.url) ? file.url : (entry as string),
      type: isSet(file.type) ? file.type : 'image',
      name: isSet(file.name) ? file.name : `파일${position ?? ''}`,
    };
  });
  return { ...post, media_files };
}

export interface PostListAnswer {
  posts?: Post[];
  [field: string]: unknown;
}

/** What `getList` filters by; every field is optional. */
export interface PostListFilter {
  player_id?: ContentId;
  category?: string;
  status?: string;
  page?: number;
  limit?: number;
  userId?: ContentId;
}

const postsOf = (body: PostListAnswer | undefined | null): Post[] =>
  Array.isArray(body?.posts) ? body.posts : [];

const normalizeList = (posts: Post[]) =>
  posts.map((post, index) => normalizeMedia(post, index + 1));

/**
 * The list query, in the server's order: the main posts, or one player's featured posts;
 * then category, status, page, limit and the viewer, each only when set.
 */
export function postListQuery(filter: PostListFilter = {}): string {
  const query = new URLSearchParams();
  if (filter.player_id === undefined || filter.player_id === null) {
    query.append('is_main_post', 'true');
  } else {
    query.append('player_id', String(filter.player_id));
    query.append('is_featured', 'true');
  }
  if (isSet(filter.category)) query.append('category', String(filter.category));
  if (isSet(filter.status)) query.append('status', String(filter.status));
  if (isSet(filter.page)) query.append('page', String(filter.page));
  if (isSet(filter.limit)) query.append('limit', String(filter.limit));
  if (isSet(filter.userId)) query.append('user_id', String(filter.userId));
  return query.toString();
}

export const tovixPostAPI = {
  /** The answer record with its posts normalised (none when it has no list). */
  async getList(filter: PostListFilter = {}): Promise<PostListAnswer & { posts: Post[] }> {
    const { data } = await apiClient.get<PostListAnswer>(
      `/api/tovix/posts?${postListQuery(filter)}`,
    );
    return { ...data, posts: normalizeList(postsOf(data)) };
  },

  /** One post with its comments; `hit` counts the view. */
  async getById(id: ContentId, hit = false): Promise<Post> {
    const { data } = await apiClient.get<Post>(
      `/api/tovix/posts/${pathSegment(id)}${hit ? '?hit=true' : ''}`,
    );
    return normalizeMedia(data);
  },

  async create(body: object): Promise<unknown> {
    const { data } = await apiClient.post<unknown>('/api/tovix/posts', body);
    return data;
  },

  /** The updated post. */
  async update(id: ContentId, body: object): Promise<Post | undefined> {
    const { data } = await apiClient.put<ApiEnvelope<Post>>(postPath(id), body);
    return unwrap(data, POST_UPDATE_FAILED);
  },

  async delete(id: ContentId): Promise<void> {
    const { data } = await apiClient.delete<ApiEnvelope>(postPath(id));
    unwrap(data, POST_DELETE_FAILED);
  },

  /** The user's id is not sent: the server knows the viewer from the session. */
  async toggleLike(id: ContentId, _userId?: ContentId): Promise<LikeResult | undefined> {
    const { data } = await apiClient.post<ApiEnvelope<LikeResult>>(`${postPath(id)}/like`);
    return unwrap(data, POST_LIKE_FAILED);
  },

  /**
   * The service's main posts, published ones first; when none are published the same list
   * without the status filter. A failure of the first request ends the call.
   */
  async getHotPosts(limit = 10, userId?: ContentId): Promise<Post[]> {
    const userPart = isSet(userId) ? `&user_id=${encodeURIComponent(String(userId))}` : '';
    const query = `is_main_post=true&limit=${limit}&page=1${userPart}`;
    let posts = postsOf(
      (await apiClient.get<PostListAnswer>(`/api/tovix/posts?status=published&${query}`)).data,
    );
    if (posts.length === 0) {
      posts = postsOf((await apiClient.get<PostListAnswer>(`/api/tovix/posts?${query}`)).data);
    }
    return normalizeList(posts);
  },

  async createComment(postId: ContentId, body: object): Promise<unknown> {
    const { data } = await apiClient.post<unknown>(
      `/api/tovix/posts/${pathSegment(postId)}/comments`,
      body,
    );
    return data;
  },

  async updateComment(commentId: ContentId, content: string): Promise<Comment | undefined> {
    const { data } = await apiClient.put<ApiEnvelope<Comment>>(commentPath(commentId), {
      content,
    });
    return unwrap(data, COMMENT_UPDATE_FAILED);
  },

  async deleteComment(commentId: ContentId): Promise<void> {
    const { data } = await apiClient.delete<ApiEnvelope>(commentPath(commentId));
    unwrap(data, COMMENT_DELETE_FAILED);
  },

  /** The user's id is not sent. */
  async toggleCommentLike(commentId: ContentId, _userId?: ContentId): Promise<unknown> {
    const { data } = await apiClient.post<ApiEnvelope>(`${commentPath(commentId)}/like`);
    return unwrap(data, COMMENT_LIKE_FAILED);
  },
};

const eventPath = (id: ContentId) => `/api/tovix/events/${pathSegment(id)}`;

export const tovixEventAPI = {
  /** Every event, a bare list. */
  async getList(): Promise<Event[]> {
    const { data } = await apiClient.get<Event[]>('/api/tovix/events');
    return data;
  },

  /** The event whose id equals `id` in value and type: "7" does not find 7. */
  async getById(id: ContentId): Promise<Event> {
    const { data } = await apiClient.get<unknown>('/api/tovix/events');
    const found = Array.isArray(data)
      ? (data as Event[]).find((event) => event?.id === id)
      : undefined;
    if (!found) throw new Error(EVENT_NOT_FOUND);
    return found;
  },

  /**
   * Up to `limit` active events by ascending display order (none counting as 0, ties in
   * answer order). No network, a 404 or a 500 give none; other failures are thrown.
   */
  async getActiveEvents(limit = 5): Promise<Event[]> {
    let body: unknown;
    try {
      ({ data: body } = await apiClient.get<unknown>('/api/tovix/events'));
    } catch (error) {
      const status = httpStatusOf(error);
      if (isNetworkFailure(error) || status === 404 || status === 500) return [];
      throw error;
    }
    if (!Array.isArray(body) || body.length === 0) return [];
    const order = (event: Event) =>
      typeof event.display_order === 'number' ? event.display_order : 0;
    return (body as Event[])
      .map((event, index) => ({ event, index }))
      .sort((a, b) => order(a.event) - order(b.event) || a.index - b.index)
      .slice(0, limit)
      .map(({ event }) => event);
  },

  /** Any failure gives none. */
  async getComments(eventId: ContentId): Promise<Comment[]> {
    try {
      const { data } = await apiClient.get<Comment[] | null | ''>(`${eventPath(eventId)}/comments`);
      return data || [];
    } catch {
      return [];
    }
  },

  async createComment(eventId: ContentId, content: string): Promise<unknown> {
    const { data } = await apiClient.post<unknown>(`${eventPath(eventId)}/comments`, { content });
    return data;
  },

  async updateComment(eventId: ContentId, commentId: ContentId, content: string) {
    const { data } = await apiClient.put<unknown>(
      `${eventPath(eventId)}/comments/${pathSegment(commentId)}`,
      { content },
    );
    return data;
  },

  async deleteComment(_eventId: ContentId, commentId: ContentId): Promise<void> {
    await apiClient.delete(`/api/tovix/events/comments/${pathSegment(commentId)}`);
  },

  async toggleCommentLike(commentId: ContentId): Promise<unknown> {
    const { data } = await apiClient.post<unknown>(
      `/api/tovix/events/comments/${pathSegment(commentId)}/like`,
    );
    return data;
  },
};

export const tovixNoticeAPI = {
  async getList(): Promise<Notice[]> {
    const { data } = await apiClient.get<Notice[]>('/api/tovix/notices');
    return data;
  },

  async getById(id: ContentId): Promise<Notice> {
    const { data } = await apiClient.get<Notice>(`/api/tovix/notices/${pathSegment(id)}`);
    return data;
  },

  /** The active notices by ascending display order (missing counts as 0), the first `limit`. */
  async getActiveNotices(limit = 10): Promise<Notice[]> {
    const notices = await tovixNoticeAPI.getList();
    const order = (notice: Notice) =>
      typeof notice.display_order === 'number' ? notice.display_order : 0;
    return (Array.isArray(notices) ? notices : [])
      .filter((notice) => notice.status === 'active')
      .sort((a, b) => order(a) - order(b))
      .slice(0, limit);
  },
};

const tovixService = {
  posts: tovixPostAPI,
  galleries: tovixGalleryAPI,
  events: tovixEventAPI,
  notices: tovixNoticeAPI,
};

export default tovixService;
