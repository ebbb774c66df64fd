/** One post of a list: author, age, text, pictures and counters, with its menu. */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAge } from '../core/formats/ages';
import Text from '../ui/Text';
import { windowSize } from '../ui/window';
import MediaGrid from './MediaGrid';
import MembershipCover from './MembershipCover';
import PostActionDialogs from './PostActionDialogs';
import PostAuthorRow from './PostAuthorRow';
import PostStats from './PostStats';
import { authorAvatar, cardAuthorName } from './postAuthor';
import { canOpen, isCovered, type PostCardProps } from './postCardProps';
import { POST_AGE, processKoreanText } from './postText';
import { useAuthorLookup } from './useAuthorLookup';
import { usePostActions } from './usePostActions';

/**
 * Renders one post of a list, joining the shared post actions with an author lookup. The content
 * area shows either the membership cover or the text with the media grid, and both sit in the same
 * pressable. Whether the post is covered and whether it may be opened are separate questions,
 * answered by `isCovered` and `canOpen`. The removal, update and block callbacks are passed on to
 * the dialogs, while a successful report simply closes the report dialog.
 */
export type { PostCardProps };

/**
 * The 64 is the card's margin and padding, 16 each on both sides: a window of 390 leaves 326. It
 * is computed once when the module loads and has to change together with `styles.card`.
 */
const GRID_WIDTH = windowSize.width - 64;

export default function PostCard(props: PostCardProps) {
  const { post, onPostPress, isSubscribed, isOwnProfile } = props;
  const actions = usePostActions({ ...props, kind: 'list' });
  // The one result serves both the name and the avatar below, so the two draw on the same lookup.
  const lookedUp = useAuthorLookup(post);

  // Worked out even for a covered post, because the cover takes its length.
  const text = typeof post.content === 'string' ? processKoreanText(post.content) : '';
  const covered = isCovered(post, isSubscribed);
  // Spelled out instead of a truthiness test, so that a numeric id of 0 still counts as set.
  const idSet = post.id !== undefined && post.id !== null && post.id !== '';
  const open = () => {
    if (onPostPress && idSet && canOpen(post, isSubscribed, isOwnProfile)) onPostPress(post);
  };
  // Only the cover uses this; the grid receives the files themselves. A missing list, or one with
  // neither images nor videos, counts as no media.
  const hasMedia = (post.media_files ?? []).some((f) => f.type === 'image' || f.type === 'video');

  return (
    <View style={styles.card} testID={`postCard.${post.id}`}>
      <PostAuthorRow
        name={cardAuthorName(post, lookedUp)}
        avatarUrl={authorAvatar(post, Boolean(post.isAuthoredByPlayer), lookedUp)}
        age={formatAge(post.createdAt, POST_AGE)}
        onAuthorPress={actions.openAuthor}
        onMenuPress={actions.isSignedIn ? actions.openSheet : undefined}
      />
      <Pressable testID="postCard.content" onPress={open} style={styles.content}>
        {covered ? (
          <MembershipCover
            textLength={text.length}
            hasMedia={hasMedia}
            loading={props.isMembershipLoading === true}
          />
        ) : (
          <>
            {text ? (
              <Text testID="postCard.text" size="sm" numberOfLines={3} style={styles.text}>
                {text}
              </Text>
            ) : null}
            <MediaGrid files={post.media_files} width={GRID_WIDTH} />
          </>
        )}
      </Pressable>
      <PostStats
        likeCount={actions.likeCount}
        commentCount={post.comment_count}
        isLiked={actions.liked}
        hasCommented={actions.hasCommented}
        size="xs"
        spacing="normal"
        onLikePress={() => void actions.toggleLike()}
        onCommentPress={onPostPress ? () => onPostPress(post) : undefined}
        isSubscribed={isSubscribed}
      />
      <PostActionDialogs
        actions={actions}
        postId={post.id}
        onPostRemove={props.onPostRemove}
        onPostUpdate={props.onPostUpdate}
        onUserBlocked={props.onUserBlocked}
        onReportSuccess={actions.closeReport}
      />
    </View>
  );
}

export { PostCard };

/**
 * The minimum content height of 50 keeps something to press on a post with neither text nor media.
 * The card's horizontal margin and padding are the numbers behind `GRID_WIDTH`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  content: { minHeight: 50, marginVertical: 12 },
  text: { lineHeight: 24 },
});
