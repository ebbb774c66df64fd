/** The post itself: author line, text, 16:9 media, tags and counters. */
import { Image, StyleSheet, View } from 'react-native';

import { formatAge } from '../../core/formats/ages';
import type { Player } from '../../players/types';
import Text from '../../ui/Text';
import PostStats from '../PostStats';
import { POST_AGE, removeHtmlTags } from '../postText';
import type { Post } from '../types';
import VideoStill from '../VideoStill';
import { authorLineName } from './names';

/**
 * Width over height, whatever the file's own proportions: a box 320 points wide is drawn 180
 * points high, and a picture is cropped to fill it by the `cover` mode.
 */
const MEDIA_RATIO = 16 / 9;

/** A tag as shown: unchanged when it starts with "#", else with "#" in front. */
export const shownTag = (tag: string) => (tag.startsWith('#') ? tag : `#${tag}`);

interface Props {
  post: Post;
  /**
   * null when there is no record to show. The name then comes from the fields the post itself
   * carries.
   */
  player: Player | null;
  /**
   * Runs on a press of the like counter. The body keeps no like state of its own, so the new count
   * appears only when the caller passes a changed `post`.
   */
  onLike: () => void;
}

export default function PostBody({ post, player, onLike }: Props) {
  // For a post with a player id or a player's mark, the player's name goes before the author's.
  // The helper ends in '익명', so there is a name to print and an initial to take: "kim" gives "K".
  const author = authorLineName(post, player);
  // This is the author's own picture even where the name shown is the player's. An absent or empty
  // address draws the initial of `author` in a box of the same size.
  const picture = post.author?.profile_img;
  // An undefined or null list counts as empty and draws nothing. Each file is keyed by its id, or
  // by its position when it has none.
  const media = post.media_files ?? [];
  // An empty list leaves out the whole row, so no empty margin remains. The keys below join tag
  // and position because a tag may occur twice: two tags "a" become "a-0" and "a-1".
  const tags = post.tags ?? [];
  // Text passes through `removeHtmlTags` before it is drawn, and missing content is given to it as
  // an empty string. The view counter is switched off here.
  return (
    <View style={styles.body} testID="postDetail.body">
      <View style={styles.authorLine}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.authorPicture} />
        ) : (
          <View style={[styles.authorPicture, styles.initialBox]}>
            <Text variant="semibold" size="sm" color="blue">
              {author ? author.charAt(0).toUpperCase() : '사용자'}
            </Text>
          </View>
        )}
        <View>
          <View style={styles.nameRow}>
            <Text variant="semibold" testID="postDetail.authorName">
              {author}
            </Text>
            {post.isAuthoredByPlayer ? (
              <View style={styles.chip}>
                <Text size="xs" color="blue">
                  선수
                </Text>
              </View>
            ) : null}
          </View>
          <Text size="xs" style={styles.muted}>
            {formatAge(post.createdAt, POST_AGE)}
          </Text>
        </View>
      </View>
      <Text style={styles.text} testID="postDetail.content">
        {removeHtmlTags(post.content ?? '')}
      </Text>
      {media.map((file, index) =>
        file.type === 'video' ? (
          // A video shows its first frame, never its address drawn as a picture.
          <View key={`${String(file.id ?? index)}`} testID="postDetail.media">
            <VideoStill url={file.url} style={styles.media} large />
          </View>
        ) : (
          <Image
            key={`${String(file.id ?? index)}`}
            testID="postDetail.media"
            source={{ uri: file.url }}
            resizeMode="cover"
            style={styles.media}
          />
        ),
      )}
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <View key={`${tag}-${index}`} style={styles.tag}>
              <Text size="xs" style={styles.muted}>
                {shownTag(tag)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.stats}>
        <PostStats
          likeCount={post.like_count}
          commentCount={post.comment_count}
          isLiked={post.isLiked}
          showViews={false}
          size="sm"
          onLikePress={onLike}
        />
      </View>
    </View>
  );
}

/**
 * `authorPicture` has a radius of half its 36-point side, which makes it a circle, so the two must
 * change together. `initialBox` is laid over that same style and therefore sets only colour and
 * centring. The text keeps a height of at least 40 points even when it is empty.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16 },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  authorPicture: { width: 36, height: 36, borderRadius: 18 },
  initialBox: { backgroundColor: '#EFF6FF', alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { backgroundColor: '#EFF6FF', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  muted: { color: '#9CA3AF' },
  text: { minHeight: 40, marginTop: 16, fontSize: 15, lineHeight: 22 },
  media: {
    width: '100%',
    aspectRatio: MEDIA_RATIO,
    borderRadius: 12,
    marginTop: 12,
    backgroundColor: '#F3F4F6',
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  tag: { backgroundColor: '#F3F4F6', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  stats: {
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
});
