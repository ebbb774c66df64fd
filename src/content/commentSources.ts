/** Where the comment block reads and deletes the comments of each kind of item. */
import apiClient from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import type { CommentEntityType } from './displayComment';
import { eventAPI } from './eventAPI';
import { galleryAPI } from './galleryAPI';
import { tovixPostService } from './tovixPostService';
import type { Comment, ContentId } from './types';

interface CommentSource {
  /** Never rejects by contract; an absent answer counts as none. */
  list(entityId: ContentId): Promise<Comment[] | null | undefined>;
  remove(commentId: ContentId): Promise<void>;
}

export const COMMENT_SOURCES: Record<CommentEntityType, CommentSource> = {
  post: {
    list: (id) => tovixPostService.getComments(id),
    remove: (commentId) => tovixPostService.deleteComment(commentId),
  },
  event: {
    list: (id) => eventAPI.getComments(id),
    remove: async (commentId) => {
      await apiClient.delete(`/api/tovix/events/comments/${pathSegment(commentId)}`);
    },
  },
  gallery: {
    list: (id) => galleryAPI.getComments(id),
    remove: async (commentId) => {
      await apiClient.delete(`/api/tovix/gallery-comments/${pathSegment(commentId)}`);
    },
  },
};
