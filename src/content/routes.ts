/**
 * The content screens and their params: the feed, posts and their comments, galleries,
 * events and notices.
 */
import type { RouteId } from '../core/navigation/rootRoutes';

export interface PostDetailParams {
  postId: RouteId;
  isPlayerPost?: boolean;
  fromScreen?: string;
  playerId?: RouteId;
  isSubscribed?: boolean;
  isOwnProfile?: boolean;
  /**
   * A function lives only in memory, so this param is lost if the params are ever turned into
   * JSON.
   */
  onBackToList?: () => void;
}

export interface CreatePostParams {
  playerId?: RouteId;
  playerName?: string;
  /**
   * The type does not tie this to `postId`: true with no `postId` still compiles, so a reader has
   * to allow for it.
   */
  editMode?: boolean;
  postId?: RouteId;
  initialContent?: string;
  onUpdateSuccess?: () => void;
  fromScreen?: string;
}

export interface EditPostParams {
  postId: RouteId;
  playerId?: RouteId;
  playerName?: string;
}

export interface EditCommentParams {
  commentId: RouteId;
  /**
   * Optional because `tovixPostAPI.updateComment` needs just the comment's id, while
   * `tovixPostService.updateComment` puts both ids in its path.
   */
  postId?: RouteId;
  initialContent?: string;
  authorName?: string;
}

export interface NoticeDetailParams {
  id: RouteId;
  title?: string;
}

export interface FeedParams {
  playerId?: RouteId;
}

export interface EventDetailParams {
  /**
   * `tovixEventAPI.getById` compares ids with ===, so the text "7" does not find event 7.
   */
  eventId: RouteId;
}

export interface GalleryDetailParams {
  galleryId: RouteId;
}

export interface PlayerEventListParams {
  /**
   * Text only, unlike the `RouteId` used for the other ids here.
   */
  playerId: string;
  playerName?: string;
}

/**
 * Screen name to params; `undefined` in a union lets that screen open without any.
 */
export type ContentRoutes = {
  Feed: FeedParams | undefined;
  EventList: undefined;
  EventDetail: EventDetailParams;
  PostDetail: PostDetailParams;
  CreatePost: CreatePostParams | undefined;
  EditPost: EditPostParams;
  EditComment: EditCommentParams;
  GalleryDetail: GalleryDetailParams;
  PlayerEventList: PlayerEventListParams;
  Notice: undefined;
  NoticeDetail: NoticeDetailParams;
};
