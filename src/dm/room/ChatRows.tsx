/**
 * The rows of the chat views: the day pill, the message bubble (own on the right in the
 * accent colour, others on the left with avatar and name) and the player's session button.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import theme from '../../ui/theme';
import type { ChatMessage, ChatSession } from '../types';
import { sessionStartText, timeOfDay, type ChatItem, type DateSeparator } from './chatItems';
import { idOf } from './liveMessages';

/**
 * Turns one chat item into its row: ChatRow looks at the item's type and hands the data to the day
 * pill, the session button or the bubble. Whose message it is, who gets the trophy and which
 * avatar to show are asked of functions passed in, so the rows hold no rules about users. Keys and
 * the memo comparison work together: the key lets the list find the same row after a rebuild, and
 * the comparison then decides whether that row draws again.
 */
export const TROPHY = '🏆';
export const SESSION_BUTTON_LABEL = '💬 채팅열기';

export function DateSeparatorRow({ separator }: { separator: DateSeparator }) {
  return (
    <View style={styles.separatorRow} testID="chat.dateSeparator">
      <View style={styles.separatorPill}>
        <Text size="xs" color="gray">
          {separator.displayDate}
        </Text>
      </View>
    </View>
  );
}

/**
 * A subset of the chat message with both id fields optional, so a view with looser records can use
 * the same bubble; the session modal builds one from a live payload.
 */
export interface MessageBubbleProps {
  message: Pick<ChatMessage, 'senderId' | 'senderName' | 'content' | 'createdAt'> & {
    id?: string;
    _id?: string;
  };
  own: boolean;
  /** The name gets the trophy (the room's player). */
  trophy: boolean;
  /** The avatar of another's message. */
  avatar?: ReactNode;
}

export function MessageBubble({ message, own, trophy, avatar }: MessageBubbleProps) {
  const id = idOf(message);
  // Built once for both layouts. Only the own bubble aligns it to the right, to match the side the
  // bubble sits on.
  const time = (
    <Text size="2xs" color="gray" style={own ? styles.timeOwn : undefined}>
      {timeOfDay(message.createdAt)}
    </Text>
  );
  // Own messages return here without name, trophy or avatar, so those two props have no effect on
  // them.
  if (own) {
    return (
      <View style={[styles.row, styles.rowOwn]} testID={`chat.message.${id}`}>
        <View style={styles.column}>
          <View style={[styles.bubble, styles.bubbleOwn]}>
            <Text size="sm" color="white" testID="chat.message.content">
              {message.content}
            </Text>
          </View>
          {time}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={`chat.message.${id}`}>
      <View style={styles.avatar}>{avatar}</View>
      <View style={styles.column}>
        <Text size="xs" color="gray" style={styles.name}>
          {trophy ? `${message.senderName}${TROPHY}` : message.senderName}
        </Text>
        <View style={[styles.bubble, styles.bubbleOther]}>
          <Text size="sm" testID="chat.message.content">
            {message.content}
          </Text>
        </View>
        {time}
      </View>
    </View>
  );
}

/**
 * The whole session record goes back through onOpen, and the caller picks the id out of it. The
 * testID takes sessionId first, then _id.
 */
export function SessionButtonRow({
  session,
  onOpen,
}: {
  session: ChatSession;
  onOpen: (session: ChatSession) => void;
}) {
  return (
    <View style={styles.sessionRow}>
      <Pressable
        testID={`chat.session.${session.sessionId || session._id || ''}`}
        onPress={() => onOpen(session)}
        style={({ pressed }) => [styles.sessionButton, pressed && styles.pressed]}
      >
        <Text size="sm" variant="semibold" color="blue">
          {SESSION_BUTTON_LABEL}
        </Text>
      </Pressable>
      <Text size="2xs" color="gray">
        {sessionStartText(session.createdAt)}
      </Text>
    </View>
  );
}

/** A picture of a list row, or a grey circle with the name's initial ("?" without a name). */
export function RowAvatar({ uri, name }: { uri?: string; name?: string }) {
  // An empty uri counts as no picture, just as undefined does.
  if (uri) return <Image source={{ uri }} style={styles.avatarImage} />;
  return (
    <View style={[styles.avatarImage, styles.avatarGrey]}>
      <Text size="sm" color="white" variant="semibold">
        {name ? name.charAt(0) : '?'}
      </Text>
    </View>
  );
}

/**
 * ChatRow compares these functions by identity, so callers should keep them stable with
 * useCallback. A new function on each render would make the rows draw again each time.
 */
export interface ChatRowProps {
  item: ChatItem;
  isOwn: (message: ChatMessage) => boolean;
  isPlayer: (message: ChatMessage) => boolean;
  avatarOf: (message: ChatMessage) => ReactNode;
  onOpenSession?: (session: ChatSession) => void;
}

function ChatRowBody({ item, isOwn, isPlayer, avatarOf, onOpenSession }: ChatRowProps) {
  if (item.type === 'date_separator') return <DateSeparatorRow separator={item.data} />;
  // Without onOpenSession the button is still drawn, and a press does nothing.
  if (item.type === 'session_button') {
    return <SessionButtonRow session={item.data} onOpen={onOpenSession ?? (() => undefined)} />;
  }
  // The two other kinds have returned above, so the data here is a message.
  const message = item.data;
  // Decides the side of the bubble and also spares the avatarOf call, since an own bubble draws no
  // avatar.
  const own = isOwn(message);
  return (
    <MessageBubble
      message={message}
      own={own}
      trophy={isPlayer(message)}
      avatar={own ? undefined : avatarOf(message)}
    />
  );
}

/** A row draws again only when its record or the view's rules change (a rebuilt day pill with the same text does not). */
export const ChatRow = memo(ChatRowBody, (before, after) => {
  // A changed function can give another answer for the same record, for example isOwn after the
  // user has changed, so the row must draw again even if its data is the same object.
  if (
    before.isOwn !== after.isOwn ||
    before.isPlayer !== after.isPlayer ||
    before.avatarOf !== after.avatarOf ||
    before.onOpenSession !== after.onOpenSession
  ) {
    return false;
  }
  if (before.item.type === 'date_separator' && after.item.type === 'date_separator') {
    return before.item.data.displayDate === after.item.data.displayDate;
  }
  // Messages and sessions are compared by reference. A change must arrive as a new object; a
  // record edited in place would keep its old drawing.
  return before.item.type === after.item.type && before.item.data === after.item.data;
});

/** Kind, id and the sender's first 8 characters; the position only for a row without an id. */
export function chatRowKey(item: ChatItem, index: number): string {
  // Relies on one separator per date, since two with the same date would share a key.
  if (item.type === 'date_separator') return `date_separator-${item.data.date}`;
  if (item.type === 'session_button') {
    const id = item.data.sessionId || item.data._id;
    // With the id "s1" the key is "session_button-s1"; without an id, at index 3, it is
    // "session_button--3". A position key changes when rows are added in front of it, and the list
    // then takes the row for a different one.
    return id ? `session_button-${id}` : `session_button--${index}`;
  }
  const id = idOf(item.data);
  // For a message "m7" from sender "1234567890" the key is "message-m7-12345678". A sender id
  // shorter than 8 characters is used whole.
  const sender = item.data.senderId.slice(0, 8);
  return id ? `message-${id}-${sender}` : `message--${sender}-${index}`;
}

/**
 * The column's 70% limit keeps a long message from filling the row, so the side still shows whose
 * it is. The avatar's radius is half its 32-px side, which makes it a circle.
 */
const styles = StyleSheet.create({
  separatorRow: { alignItems: 'center', marginVertical: 12 },
  separatorPill: {
    backgroundColor: theme.colors.gray[100],
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', paddingHorizontal: 16, marginVertical: 4 },
  rowOwn: { justifyContent: 'flex-end' },
  column: { maxWidth: '70%' },
  avatar: { marginRight: 8 },
  avatarImage: { width: 32, height: 32, borderRadius: 16 },
  avatarGrey: {
    backgroundColor: theme.colors.gray[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginBottom: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleOwn: { backgroundColor: theme.colors.brand },
  bubbleOther: { backgroundColor: theme.colors.gray[100] },
  timeOwn: { textAlign: 'right' },
  sessionRow: { alignItems: 'center', marginVertical: 8, gap: 4 },
  sessionButton: {
    borderWidth: 1,
    borderColor: theme.colors.brand,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: theme.colors.brandLight,
  },
  pressed: { opacity: 0.6 },
});
