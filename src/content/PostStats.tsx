/** The row of a post's counters: views, likes and comments. */
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import Text, { type TextSize } from '../ui/Text';
import { CommentIcon, HeartIcon, HeartOutlineIcon } from './icons';

/**
 * The like and comment counts are typed `unknown` because formatCount accepts whatever it is given
 * and turns a non-number into 0, so a caller may pass a raw server field.
 */
export interface PostStatsProps {
  viewCount?: number;
  likeCount?: unknown;
  commentCount?: unknown;
  isLiked?: boolean;
  hasCommented?: boolean;
  onLikePress?: (event: GestureResponderEvent) => void;
  onCommentPress?: () => void;
  size?: TextSize;
  layout?: 'horizontal' | 'vertical';
  spacing?: 'tight' | 'normal' | 'loose';
  showLabels?: boolean;
  showViews?: boolean;
  showLikes?: boolean;
  showComments?: boolean;
  showCounts?: boolean;
  /** The comment item is pressable only when true. */
  isSubscribed?: boolean;
}

const MUTED = '#B5B5B5';
const GAPS = { tight: 8, normal: 16, loose: 24 } as const;

/** 1,000 and up as "1.0K", a million and up as "1.0M"; anything not a number counts as 0. */
export function formatCount(value: unknown): string {
  // NaN has type "number", so it needs its own test; without it the text would read "NaN".
  const n = typeof value === 'number' && !Number.isNaN(value) ? value : 0;
  // Tenths of the unit, rounded half up.
  const tenths = (unit: number) => (Math.round(n / (unit / 10)) / 10).toFixed(1);
  // The larger unit is tested first, because a million also passes the 1,000 test. 1,250,000 gives
  // 12.5 tenths, rounded to 13, so "1.3M"; 1,249 gives 12.49, rounded to 12, so "1.2K".
  if (n >= 1_000_000) return `${tenths(1_000_000)}M`;
  if (n >= 1_000) return `${tenths(1_000)}K`;
  // Below 1,000 a fraction is cut off, not rounded: 999.9 shows as "999". Negative numbers also
  // end up here, without a unit.
  return String(Math.trunc(n));
}

/** The whole count with ko-KR digit grouping ("1,234"); anything not a number counts as 0. */
export function formatGroupedCount(value: unknown): string {
  // `isFinite` rejects NaN and both infinities in one test, and the fraction is dropped before
  // grouping, so 1234.9 becomes "1,234".
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return n.toLocaleString('ko-KR');
}

/**
 * `isSubscribed` has no default on purpose of the strict `=== true` tests below: left undefined,
 * it disables the comment item just as false does. The like item depends on its handler alone and
 * is disabled when `onLikePress` is missing.
 */
export default function PostStats({
  viewCount = 0,
  likeCount = 0,
  commentCount = 0,
  isLiked = false,
  hasCommented = false,
  onLikePress,
  onCommentPress,
  size = 'sm',
  layout = 'horizontal',
  spacing = 'normal',
  showLabels = false,
  showViews = false,
  showLikes = true,
  showComments = true,
  showCounts = true,
  isSubscribed,
}: PostStatsProps) {
  // A label needs both the vertical layout and `showLabels`; in the horizontal layout `showLabels`
  // has no effect.
  const vertical = layout === 'vertical';
  const label = (text: string) =>
    vertical && showLabels ? (
      <Text size="2xs" style={{ color: MUTED }}>
        {text}
      </Text>
    ) : null;
  // The vertical style comes second so that its column direction overrides the row direction of
  // `styles.item`.
  const itemStyle = [styles.item, vertical && styles.itemVertical];

  // The outer row stays horizontal in both layouts; "vertical" stacks just the icon, count and
  // label inside each item.
  return (
    <View style={[styles.row, { gap: GAPS[spacing] }]} testID="postStats">
      {showViews ? (
        <View style={itemStyle}>
          <Text size={size} style={{ color: MUTED }}>
            조회 {showCounts ? formatCount(viewCount) : ''}
          </Text>
          {label('조회수')}
        </View>
      ) : null}
      {showLikes ? (
        <Pressable
          testID="postStats.like"
          accessibilityRole="button"
          disabled={!onLikePress}
          onPress={onLikePress}
          style={itemStyle}
        >
          {isLiked ? (
            <HeartIcon width={16} height={16} />
          ) : (
            <HeartOutlineIcon width={16} height={16} />
          )}
          {showCounts ? (
            <Text
              testID="postStats.likeCount"
              size={size}
              style={[styles.count, { color: isLiked ? '#EF4444' : MUTED }]}
            >
              {formatCount(likeCount)}
            </Text>
          ) : null}
          {label('좋아요')}
        </Pressable>
      ) : null}
      {showComments ? (
        <Pressable
          testID="postStats.comment"
          accessibilityRole="button"
          disabled={isSubscribed !== true}
          onPress={isSubscribed === true ? onCommentPress : undefined}
          style={itemStyle}
        >
          <CommentIcon width={16} height={16} />
          {showCounts ? (
            <Text
              testID="postStats.commentCount"
              size={size}
              style={[styles.count, { color: hasCommented ? '#374151' : MUTED }]}
            >
              {formatCount(commentCount)}
            </Text>
          ) : null}
          {label('댓글')}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemVertical: { flexDirection: 'column' },
  count: { marginLeft: 4 },
});
