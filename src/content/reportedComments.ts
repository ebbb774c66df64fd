/**
 * The device-local list of comments the member reported, kept under "reported_comments";
 * the comment block hides them. Like the block list, it survives signing out.
 */
import { createDeviceIdList } from './deviceIdList';
import type { ContentId } from './types';

export const REPORTED_COMMENTS_KEY = 'reported_comments';

const list = createDeviceIdList(REPORTED_COMMENTS_KEY, 'ReportedComments');

export const getReportedCommentIds = (): Promise<ContentId[]> => list.getIds();
export const addReportedComment = (commentId: ContentId): Promise<void> => list.add(commentId);
export const removeReportedComment = (commentId: ContentId): Promise<void> =>
  list.remove(commentId);
export const isCommentReported = (commentId: ContentId): Promise<boolean> => list.has(commentId);
