/** The posts tab's chips: every entry, posts only or comments only. */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import Text from '../../ui/Text';
import type { Activity } from './types';

/**
 * Holds the filter and ordering rules for activity entries, and draws the chip row that picks a
 * filter. The chosen filter lives with the caller: the bar marks the chip equal to `activeFilter`
 * and hands a pressed chip's key to `onFilterPress`, keeping no state itself. The bar calls
 * neither `passesFilter` nor `sortEntries`, so a caller has to apply both to its own list.
 */
export type ActivityFilter = 'all' | 'post' | 'comment';
export type SortOrder = 'latest' | 'oldest';

export const ACTIVITY_FILTERS: readonly { key: ActivityFilter; label: string }[] = [
  { key: 'all', label: '전체' },
  { key: 'post', label: '포스트' },
  { key: 'comment', label: '댓글' },
];

/**
 * Type and action must both fit. A post entry whose action is "report" therefore passes only under
 * "all", while a comment entry with the action "reply" passes under "comment" and "all".
 */
export function passesFilter(entry: Activity, filter: ActivityFilter): boolean {
  if (filter === 'post') return entry.type === 'post' && entry.action === 'create';
  if (filter === 'comment') {
    return entry.type === 'comment' && ['comment', 'reply', 'create'].includes(entry.action);
  }
  return true;
}

/**
 * A missing date reads as time 0, and an unreadable one gives NaN, which `|| 0` also turns into 0.
 * Without that, NaN would reach the comparator and leave the order undefined. Undated entries so
 * end up last under "latest" and first under "oldest".
 */
const timeOf = (entry: Activity) => new Date(entry.createdAt ?? 0).getTime() || 0;

/** A sorted copy: newest first for "latest", oldest first for "oldest". */
export function sortEntries(entries: readonly Activity[], order: SortOrder): Activity[] {
  const sign = order === 'latest' ? -1 : 1;
  // The spread keeps the caller's array untouched, since `sort` works in place. For times 100 and
  // 300 under "latest", -1 * (100 - 300) = 200 is positive, so 300 goes first. Entries with equal
  // times keep their incoming order in both directions.
  return [...entries].sort((a, b) => sign * (timeOf(a) - timeOf(b)));
}

export default function ActivityFilterBar({
  activeFilter,
  onFilterPress,
}: {
  activeFilter: ActivityFilter;
  onFilterPress: (filter: ActivityFilter) => void;
  /** Accepted; no sort control is drawn. */
  sortOrder?: SortOrder;
  onSortPress?: () => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {ACTIVITY_FILTERS.map(({ key, label }) => {
        const active = key === activeFilter;
        return (
          <Pressable
            key={key}
            testID={`activityFilter.${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onFilterPress(key)}
            style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
          >
            <Text
              size="xs"
              variant={active ? 'semibold' : 'regular'}
              style={{ color: active ? '#FFFFFF' : '#6B7280' }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A horizontal ScrollView grows and shrinks by default; the two zeros in `bar` hold it to the
 * height of its chips. Both chip states draw a border of width 1, so selecting one changes colours
 * without changing that border's share of its size.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, borderWidth: 1 },
  chipActive: { backgroundColor: '#000000', borderColor: '#000000' },
  chipIdle: { backgroundColor: '#FFFFFF', borderColor: '#D1D5DB' },
});
