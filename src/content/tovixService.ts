/**
 * The content client's calls that the post cards and the home screen use. Ids are
 * URL-encoded into the paths. Envelope answers give `data` on `success` true and otherwise
 * fail with the server's message or the call's own text; request failures reach the caller
 * unchanged unless a call says otherwise.
 */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import { galleries } from './tovixGalleries';
import type { ContentId, LikeResult, MediaFile, Post } from './types';

export const POST_DELETE_FAILED = '포스트 삭제에 실패했습니다.';
export const POST_LIKE_FAILED = '좋아요 처리에 실패했습니다.';

/** An active event as the events list answers it; other fields pass through. */
export interface TovixEvent {
  id?: ContentId;
  title?: string;
  content?: string;
  image?: string;
  start_date?: string;
  end_date?: string;
  link?: string;
  display_order?: number;
  [field: string]: unknown;
}

interface RequestFailure {
  code?: unknown;
  message?: unknown;
  response?: { status?: unknown };
}

/** The HTTP status of a failed request, when an answer arrived. */
export function httpStatusOf(error: unknown): number | undefined {
  const status = (error as RequestFailure | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A failure to reach the server at all: the code "NETWORK_ERROR" or a "Network Error" text. */
export function isNetworkFailure(error: unknown): boolean {
  const failure = error as RequestFailure | null;
  if (failure?.code === 'NETWORK_ERROR') return true;
  return typeof failure?.message === 'string' && failure.message.includes('Network Error');
}

const postPath = (id: ContentId) => `/api/user/posts/${encodeURIComponent(String(id))}`;

function unwrap<T>(body: ApiEnvelope<T> | undefined, fallback: string): T | undefined {
  if (body?.success === true) return body.data;
  throw new Error(body?.message || fallback);
}

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** Each post's attachments as a list of {id, url, type, name}, whatever form they came in. */
function normalizeMedia(post: Post, position: number): Post {
  const raw: unknown = (post as { media_files?: unknown }).media_files;
  const entries: unknown[] = Array.isArray(raw) ? raw : isSet(raw) ? [raw] : [];
  const media_files: MediaFile[] = entries.map((entry) => {
    const file = (typeof entry === 'object' && entry !== null ? entry : {}) as MediaFile;
    return {
      id: isSet(file.id) ? file.id : `file-${Date.now()}-${Math.random()}`,
      url: isSet(file.url) ? file.url : (entry as string),
      type: isSet(file.type) ? file.type : 'image',
      name: isSet(file.name) ? file.name : `파일${position}`,
    };
  });
  return { ...post, media_files };
}

interface PostListAnswer {
  posts?: Post[];
}

const postsOf = (body: PostListAnswer | undefined | null): Post[] =>
  Array.isArray(body?.posts) ? body.posts : [];

export const tovixPostAPI = {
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
    return posts.map((post, index) => normalizeMedia(post, index + 1));
  },
};

export const tovixEventAPI = {
  /**
   * Up to `limit` active events by ascending display order (none counting as 0, ties in
   * answer order). No network, a 404 or a 500 give none; other failures are thrown.
   */
  async getActiveEvents(limit = 5): Promise<TovixEvent[]> {
    let body: unknown;
    try {
      ({ data: body } = await apiClient.get<unknown>('/api/tovix/events'));
    } catch (error) {
      const status = httpStatusOf(error);
      if (isNetworkFailure(error) || status === 404 || status === 500) return [];
      throw error;
    }
    if (!Array.isArray(body) || body.length === 0) return [];
    const order = (event: TovixEvent) =>
      typeof event.display_order === 'number' ? event.display_order : 0;
    return (body as TovixEvent[])
      .map((event, index) => ({ event, index }))
      .sort((a, b) => order(a.event) - order(b.event) || a.index - b.index)
      .slice(0, limit)
      .map(({ event }) => event);
  },
};

const tovixService = { posts: tovixPostAPI, events: tovixEventAPI, galleries };

export default tovixService;
