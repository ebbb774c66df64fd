/**
 * The client of a post's comments: write one, read them from the post, delete one. Ids in
 * paths are URL-encoded. Failures are logged; all but `getComments` reach the caller.
 */
import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import type { Comment, ContentId, Post } from './types';

const log = createLogger('TovixPostService');

async function logged<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    log.warn(`${what} 실패: ${describeError(error)}`);
    throw error;
  }
}

export class TovixPostService {
  /** The post as the server sends it, without counting a view. */
  getById(postId: ContentId): Promise<Post> {
    return logged('포스트 조회', async () => {
      const { data } = await apiClient.get<Post>(`/api/tovix/posts/${pathSegment(postId)}`);
      return data;
    });
  }

  createComment(postId: ContentId, content: string, authorId: ContentId): Promise<unknown> {
    return logged('댓글 작성', async () => {
      const { data } = await apiClient.post<unknown>(
        `/api/tovix/posts/${pathSegment(postId)}/comments`,
        {
          content,
          author_id: authorId,
        },
      );
      return data;
    });
  }

  /** The post's `comments`; none when it has none or cannot be loaded. Never rejects. */
  async getComments(postId: ContentId): Promise<Comment[]> {
    try {
      const post = await this.getById(postId);
      return post?.comments ?? [];
    } catch {
      return [];
    }
  }

  deleteComment(commentId: ContentId): Promise<void> {
    return logged('댓글 삭제', async () => {
      await apiClient.delete(`/api/tovix/posts/comments/${pathSegment(commentId)}`);
    });
  }

  updateComment(postId: ContentId, commentId: ContentId, content: string): Promise<unknown> {
    return logged('댓글 수정', async () => {
      const { data } = await apiClient.put<unknown>(
        `/api/tovix/posts/${pathSegment(postId)}/comments/${pathSegment(commentId)}`,
        { content },
      );
      return data;
    });
  }
}

export const tovixPostService = new TovixPostService();
