/** Stand-ins for the post, comment, gallery, event and notice screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const FeedScreen = placeholderScreen('FeedScreen', '피드');
export const PostDetailScreen = placeholderScreen('PostDetailScreen', '포스트');
export const CreatePostScreen = placeholderScreen('CreatePostScreen', '포스트 작성');
export const EditPostScreen = placeholderScreen('EditPostScreen', '포스트 수정');
export const EditCommentScreen = placeholderScreen('EditCommentScreen', '댓글 수정');
export const GalleryDetailScreen = placeholderScreen('GalleryDetailScreen', '갤러리');
export const EventListScreen = placeholderScreen('EventListScreen', '이벤트');
export const EventDetailScreen = placeholderScreen('EventDetailScreen', '이벤트 상세');
/** Its stack draws the header ("선수 이벤트"), so the page draws none. */
export const PlayerEventListScreen = placeholderScreen('PlayerEventListScreen', '선수 이벤트', {
  bare: true,
});
export const NoticeScreen = placeholderScreen('NoticeScreen', '공지사항');
export const NoticeDetailScreen = placeholderScreen('NoticeDetailScreen', '공지사항');
