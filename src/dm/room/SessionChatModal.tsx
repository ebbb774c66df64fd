/**
 * The fans' replies of one chat session, read-only: loaded when shown, new ones appended
 * live while open, drawn top-down with the newest at the end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { buildSettings } from '../../core/buildSettings';
import Text from '../../ui/Text';
import theme from '../../ui/theme';
import { dmService } from '../dmService';
import type { ChatMessage, ServerChatMessage } from '../types';
import { MessageBubble } from './ChatRows';
import { playerPicture, sameId, type RoomPlayer } from './liveMessages';
import ProfileAvatar from './ProfileAvatar';
import { useDelayedCalls, useMessageHandler } from './useChatList';

/**
 * Shows one session's messages from two sources, a request made when the modal becomes visible and
 * live socket messages, both written to the same state. Either can come first, so each side leaves
 * out what the other has already added, matching by id or by _id. The loading effect's cleanup
 * empties the list, so messages of one session do not appear under another. Both sources finish
 * with a delayed scroll to the end.
 */
export const SESSION_TITLE = '💬 세션 채팅';
export const SESSION_LOADING_TEXT = '세션 채팅을 불러오는 중...';
export const SESSION_NOTE = '실시간으로 업데이트되는 세션 채팅입니다';

type SessionRow = ChatMessage | ServerChatMessage;

/**
 * The caller owns the visibility: the close button and the system's close request both just call
 * onClose.
 */
export interface SessionChatModalProps {
  visible: boolean;
  sessionId: string;
  player: RoomPlayer;
  onClose: () => void;
}

/**
 * Two missing ids do not count as equal. Without the first test, undefined === undefined would
 * make records without an id duplicates of one another, and all but one would be dropped.
 */
const sameNonEmpty = (a: string | undefined, b: string | undefined) => !!a && a === b;

export default function SessionChatModal({
  visible,
  sessionId,
  player,
  onClose,
}: SessionChatModalProps) {
  const { user } = useAuth();
  const userId = user?.id;
  const insets = useSafeAreaInsets();
  const [messages, setMessages] = useState<SessionRow[]>([]);
  const [loading, setLoading] = useState(true);
  const listRef = useRef<FlatList<SessionRow>>(null);
  const later = useDelayedCalls();

  // Delayed so that the list can take in the new row before it scrolls. The optional call covers
  // the time when the loading text is shown and no list is mounted.
  const scrollToEndLater = useCallback(
    () => later(() => listRef.current?.scrollToEnd({ animated: true })),
    [later],
  );

  useEffect(() => {
    if (!visible || !sessionId) return;
    // Belongs to one run of the effect. The cleanup turns it off, so a late answer for a session
    // already left neither writes its messages nor ends the loading text of the next one.
    let active = true;
    void dmService
      .getChatSessionMessages(sessionId)
      .then(({ messages: loaded }) => {
        // Past this test the two sources are merged: loaded a, b and live b, c give a, b, c, with
        // the loaded copy of b kept.
        if (!active) return;
        // Live replies that came during the load stay, after the loaded ones.
        setMessages((live) => [
          ...loaded,
          ...live.filter((entry) =>
            loaded.every(
              (shown) => !sameNonEmpty(shown.id, entry.id) && !sameNonEmpty(shown._id, entry._id),
            ),
          ),
        ]);
        scrollToEndLater();
      })
      .finally(() => {
        // Runs after a failed request too, so the loading text ends and any live messages received
        // so far are shown.
        if (active) setLoading(false);
      });
    // Hidden or another session: the next showing starts from the loading text.
    return () => {
      active = false;
      setMessages([]);
      setLoading(true);
    };
  }, [scrollToEndLater, sessionId, visible]);

  const handleNewMessage = useCallback(
    (payload: ServerChatMessage) => {
      if (payload.sessionId && payload.sessionId !== sessionId) return;
      // The updater checks against the latest list, since several messages can arrive before the
      // next render. For a duplicate it returns the same array, which React treats as no change.
      setMessages((shown) =>
        shown.some(
          (entry) => sameNonEmpty(entry.id, payload.id) || sameNonEmpty(entry._id, payload._id),
        )
          ? shown
          : [...shown, payload],
      );
      scrollToEndLater();
    },
    [scrollToEndLater, sessionId],
  );
  // A hidden modal collects nothing; what arrives in the meantime has to come from the request at
  // the next showing.
  useMessageHandler(handleNewMessage, visible && userId !== undefined && userId !== null);

  const renderMessage = useCallback<ListRenderItem<SessionRow>>(
    ({ item }) => {
      const own = sameId(item.senderId, userId);
      // The player's messages take the room player's picture, or the placeholder address if there
      // is none. A fan's picture is used unless it is missing or is the placeholder. ProfileAvatar
      // treats both undefined and the placeholder address as no picture and draws the initial.
      const picture =
        item.senderType === 'player'
          ? playerPicture(player) || buildSettings.placeholderAvatarUrl
          : item.senderProfileImage &&
              item.senderProfileImage !== buildSettings.placeholderAvatarUrl
            ? item.senderProfileImage
            : undefined;
      // The row may be a live payload with fields left out, so the text fields fall back to an
      // empty string, as the bubble expects strings there.
      return (
        <MessageBubble
          message={{
            id: item.id,
            _id: item._id,
            senderId: item.senderId ?? '',
            senderName: item.senderName ?? '',
            content: item.content ?? '',
            createdAt: item.createdAt ?? '',
          }}
          own={own}
          trophy={sameId(item.senderId, player.id)}
          avatar={
            <ProfileAvatar
              profileImage={picture}
              senderName={item.senderName}
              senderId={item.senderId}
            />
          }
        />
      );
    },
    [player, userId],
  );

  // The list is mounted only after loading, so its first scroll to the end comes from
  // onContentSizeChange, once the rows have a size. It fires again when a new message makes the
  // content taller.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="sessionChat">
        <View style={styles.header}>
          <Text variant="bold" size="lg">
            {SESSION_TITLE}
          </Text>
          <Pressable
            testID="sessionChat.close"
            onPress={onClose}
            hitSlop={12}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text size="2xl" color="gray">
              ×
            </Text>
          </Pressable>
        </View>
        {loading ? (
          <View style={styles.centre}>
            <Text color="gray">{SESSION_LOADING_TEXT}</Text>
          </View>
        ) : (
          <FlatList
            ref={listRef}
            testID="sessionChat.list"
            style={styles.fill}
            data={messages}
            keyExtractor={(item, index) => item.id || item._id || `session-message-${index}`}
            renderItem={renderMessage}
            showsVerticalScrollIndicator={false}
            onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
          />
        )}
        <View style={styles.footer}>
          <Text size="xs" color="gray">
            {SESSION_NOTE}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, which takes it out of the header's layout and leaves
 * the title centred over the full width.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.colors.white },
  header: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border.primary,
  },
  close: { position: 'absolute', right: 16, top: 8, padding: 4 },
  pressed: { opacity: 0.6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  footer: {
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border.primary,
  },
});
