/** The chat room's rows: day separators and message bubbles, each redrawn only when it changes. */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { formatAge } from '../../core/formats/ages';
import { formatDate, type DateOptions } from '../../core/formats/dates';
import Text from '../../ui/Text';
import type { RoomRow } from './roomMessages';

/**
 * Turns one prepared row of the chat list into its view. RowView chooses between a day separator,
 * an own message on the right and another sender's message on the left, using the flags roomRows
 * has already set, so no neighbouring row is consulted here. The exported view wraps it in memo,
 * with sameRow deciding when a redraw is due. The width below is shared by the picture and the
 * blank that stands in for it.
 */
export const RUN_COLUMN = 32;

/** "오늘", "어제", else the long date with its weekday ("2024년 3월 5일 화요일"). */
const DAY_SEPARATOR: DateOptions = { form: 'weekday', relativeDays: true };

function Avatar({ uri }: { uri?: string }) {
  // An empty address counts as none and gets the grey placeholder. Entries added by appendLive
  // carry no picture, so they take this path too.
  if (uri) return <Image source={{ uri }} style={styles.avatar} />;
  return (
    <View style={[styles.avatar, styles.avatarEmpty]}>
      <Text size="2xs" color="gray">
        사용자
      </Text>
    </View>
  );
}

function RowView({ row }: { row: RoomRow }) {
  if (row.kind === 'day') {
    return (
      <View style={styles.separator} testID="chatRoom.daySeparator">
        <Text size="xs" color="gray" style={styles.separatorText}>
          {formatDate(row.day, DAY_SEPARATOR)}
        </Text>
      </View>
    );
  }
  const { message, own, opensRun } = row;
  const time = formatAge(message.createdAt);
  if (own) {
    return (
      <View style={[styles.row, styles.ownRow]} testID="chatRoom.message.own">
        <View style={[styles.bubble, styles.ownBubble]}>
          <Text size="sm">{message.content}</Text>
        </View>
        <Text size="2xs" color="gray" style={styles.time}>
          {time}
        </Text>
      </View>
    );
  }
  // Inside a run the picture gives way to an empty column of the same width, which keeps the
  // bubbles in line.
  return (
    <View style={[styles.row, styles.otherRow]} testID="chatRoom.message.other">
      {opensRun ? <Avatar uri={message.senderProfileImg} /> : <View style={styles.runColumn} />}
      <View style={styles.otherBody}>
        {opensRun ? (
          <Text size="xs" variant="semibold" style={styles.sender}>
            {message.senderName}
          </Text>
        ) : null}
        <View style={[styles.bubble, styles.otherBubble, opensRun && styles.sharpTopLeft]}>
          <Text size="sm">{message.content}</Text>
        </View>
        <Text size="2xs" color="gray" style={styles.time}>
          {time}
        </Text>
      </View>
    </View>
  );
}

/**
 * roomRows builds new row objects on every call, so memo's default identity check would redraw
 * every row. This compares contents instead: a day row by its key alone, a message also by side,
 * run start, text and time. A field that RowView starts to draw has to be added here to trigger
 * redraws.
 */
const sameRow = (a: { row: RoomRow }, b: { row: RoomRow }) => {
  if (a.row.kind !== b.row.kind || a.row.key !== b.row.key) return false;
  if (a.row.kind === 'day' || b.row.kind === 'day') return true;
  return (
    a.row.own === b.row.own &&
    a.row.opensRun === b.row.opensRun &&
    a.row.message.content === b.row.message.content &&
    a.row.message.createdAt === b.row.message.createdAt
  );
};

export const RoomRowView = memo(RowView, sameRow);

/**
 * Later entries of a style array win: an own bubble's 75% replaces the base 100%, while another
 * sender's bubble fills a body already limited to 75%.
 */
const styles = StyleSheet.create({
  separator: { alignItems: 'center', marginVertical: 12 },
  separatorText: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#F3F4F6',
    overflow: 'hidden',
  },
  row: { marginVertical: 4, paddingHorizontal: 12 },
  ownRow: { alignItems: 'flex-end' },
  otherRow: { flexDirection: 'row', alignItems: 'flex-start' },
  otherBody: { marginLeft: 8, maxWidth: '75%' },
  runColumn: { width: RUN_COLUMN },
  avatar: { width: RUN_COLUMN, height: RUN_COLUMN, borderRadius: RUN_COLUMN / 2 },
  avatarEmpty: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  sender: { marginBottom: 4 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, maxWidth: '100%' },
  ownBubble: { backgroundColor: '#E0E9FF', borderTopRightRadius: 2, maxWidth: '75%' },
  otherBubble: { backgroundColor: '#F3F4F6' },
  sharpTopLeft: { borderTopLeftRadius: 2 },
  time: { marginTop: 2 },
});
