/** A slide of the popular-posts strip: author, age, three lines of text and the counters. */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatAge } from '../core/formats/ages';
import Text from '../ui/Text';
import MembershipCover from './MembershipCover';
import PostActionDialogs from './PostActionDialogs';
import PostAuthorRow from './PostAuthorRow';
import PostStats from './PostStats';
import { authorAvatar, popularAuthorName } from './postAuthor';
import { canOpen, isCovered, type PostCardProps } from './postCardProps';
import { POST_AGE, removeHtmlTags } from './postText';
import { usePostActions } from './usePostActions';

/**
 * Renders one popular post as a slide, with `usePostActions` supplying the like state, the author
 * link and the menu that the row, the counters and the dialogs share. The content area takes one
 * of three forms: the membership cover, the stripped text, or nothing. Cover and text both lead to
 * `open`, so a covered post can still be pressed and `canOpen` decides the outcome. Only signed-in
 * viewers get a menu handler, which is what makes the menu button appear.
 */
export default function PopularPostCard(props: PostCardProps) {
  const { post, onPostPress, isSubscribed, isOwnProfile } = props;
  const { width } = useWindowDimensions();
  // `kind` stands after the spread so that it wins over a prop of the same name.
  const actions = usePostActions({ ...props, kind: 'popular' });

  // Content that is missing, empty or not a string becomes '', which draws no text and gives the
  // cover a length of 0.
  const text =
    typeof post.content === 'string' && post.content !== '' ? removeHtmlTags(post.content) : '';
  // Member-only posts are covered here as on the list card.
  const covered = isCovered(post, isSubscribed);
  const open = () => {
    if (onPostPress && canOpen(post, isSubscribed, isOwnProfile)) onPostPress(post);
  };

  // Leaves 16 points on either side when centred in a window-wide page: 358 wide in a window of
  // 390. The strip's white plate uses the same insets, so the two edges line up.
  return (
    <View style={[styles.card, { width: width - 32 }]} testID={`popularPostCard.${post.id}`}>
      <PostAuthorRow
        name={popularAuthorName(post)}
        avatarUrl={authorAvatar(post, post.isAuthoredByPlayer === true)}
        age={formatAge(post.createdAt, POST_AGE)}
        onAuthorPress={actions.openAuthor}
        onMenuPress={actions.isSignedIn ? actions.openSheet : undefined}
      />
      <View style={styles.content}>
        {covered ? (
          <Pressable testID="popularPostCard.content" onPress={open}>
            <MembershipCover
              textLength={text.length}
              hasMedia={false}
              loading={props.isMembershipLoading === true}
            />
          </Pressable>
        ) : text ? (
          <Pressable testID="popularPostCard.content" onPress={open}>
            <Text testID="popularPostCard.text" size="sm" numberOfLines={3} style={styles.text}>
              {text}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <PostStats
        likeCount={actions.likeCount}
        commentCount={post.comment_count}
        isLiked={actions.liked}
        hasCommented={actions.hasCommented}
        size="xs"
        onLikePress={() => void actions.toggleLike()}
      />
      {/* Its report dialog only closes after a report. */}
      <PostActionDialogs actions={actions} postId={post.id} />
    </View>
  );
}

export { PopularPostCard };

/**
 * Three lines of 22 make 66 points, so the minimum height of 80 keeps slides with short or no text
 * as tall as full ones at the default font scale.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20 },
  content: { minHeight: 80, marginVertical: 12 },
  text: { lineHeight: 22 },
});
