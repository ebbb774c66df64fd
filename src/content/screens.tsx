/** The post, comment, gallery, event and notice screens. */

export { default as PostDetailScreen } from './PostDetailScreen';
export { default as EditCommentScreen } from './EditCommentScreen';

export { default as FeedScreen } from './FeedScreen';
export { default as CreatePostScreen } from './CreatePostScreen';
export { default as EditPostScreen } from './EditPostScreen';
export { default as GalleryDetailScreen } from './GalleryDetailScreen';
export { default as EventListScreen } from './EventListScreen';
export { default as EventDetailScreen } from './EventDetailScreen';
export { default as PlayerEventListScreen } from './PlayerEventListScreen';
export { default as NoticeScreen } from './NoticeScreen';
export { default as NoticeDetailScreen } from './NoticeDetailScreen';
