/**
 * One player's DM room: the header, the player's own view or the fan's view, and the input
 * bar that sends. Opened from the DM list with the player's record; an address alone carries
 * no record, so the screen then goes back to the DM tab.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { createLogger, describeError } from '../../core/logger';
import type { RootRoutes } from '../../core/navigation/rootRoutes';
import { showAlert } from '../../platform/alert';
import { getKeyboardAvoidingBehavior, getKeyboardVerticalOffset } from '../../ui/keyboardManager';
import { TransparentStatusBar } from '../../ui/StatusBarManager';
import Text from '../../ui/Text';
import theme from '../../ui/theme';
import { dmService } from '../dmService';
import ChatInputBar from './ChatInputBar';
import DMChatHeader from './DMChatHeader';
import { isRoomPlayer } from './liveMessages';
import PlayerChatView from './PlayerChatView';
import type { SenderType } from './sendDMMessage';
import UserChatView from './UserChatView';
import { socketNameOf, useRoomConnection } from './useRoomConnection';

/**
 * Holds what surrounds a room's message view: the draft text, the sending flag, the room id made
 * from the player's and the user's ids, and the room connection. A draft goes from the input bar
 * through send to dmService, and returns to the field if the send fails. isRoomPlayer decides both
 * the sender type and which view is mounted, so the two agree for the same user. The screen itself
 * adds no sent message to a list.
 */
const log = createLogger('DMChat');

export const USER_LOADING_TEXT = '사용자 정보를 불러오는 중...';
export const SEND_FAILED_TITLE = '전송 실패';
export const SEND_FAILED_MESSAGE = '메시지 전송에 실패했습니다. 다시 시도해주세요.';

type Navigation = NativeStackNavigationProp<RootRoutes, 'DMChat'>;

/** How the user sends in the player's room: "player" only as the room's own player. */
const senderTypeIn = (player: { user_id?: unknown } | undefined, userId: unknown): SenderType =>
  isRoomPlayer(player, userId) ? 'player' : 'user';

/**
 * The field after a refused send: the refused text back, before whatever the member typed
 * while the send waited for its answer.
 */
const withRefusedText = (refused: string, typed: string): string =>
  typed === '' ? refused : `${refused}\n${typed}`;

export default function DMChatScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootRoutes, 'DMChat'>>();
  const player = params?.player;
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  // Stays empty until there is a user and a player id, and send refuses an empty room id. The
  // tests are spelled out instead of a plain truth test, so a player id of 0 would still make a
  // room.
  const roomId =
    user && player?.id !== undefined && player.id !== null && player.id !== ''
      ? dmService.generateRoomId(player.id, user.id)
      : '';
  const { leave } = useRoomConnection(roomId, user);

  // Opened from an address: no record to show, back to the DM tab.
  useEffect(() => {
    if (player) return;
    // With no screen to go back to, replace puts the tabs in this screen's place, so the user
    // cannot come back to a chat without a record.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('TabNavigator', { screen: 'Chat' });
  }, [navigation, player]);

  const goBack = useCallback(() => {
    // The room is left before the navigation starts, with the same room id that the connection
    // above was given.
    leave(roomId);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('TabNavigator', { screen: 'Chat' });
  }, [leave, navigation, roomId]);

  const send = useCallback(async () => {
    const content = text.trim();
    // A draft of blanks trims to an empty string and stops here. The sending flag stops a second
    // send while the first still waits for its answer; a user id of 0 passes.
    if (!content || !roomId || !user || user.id === undefined || user.id === null || sending) {
      return;
    }
    setSending(true);
    const senderType = senderTypeIn(player, user.id);
    // Cleared before the answer arrives, so the user can already type the next message. The
    // trimmed text stays in content in case it has to be put back.
    setText('');
    try {
      await dmService.sendDMMessage(
        roomId,
        String(user.id),
        socketNameOf(user),
        content,
        senderType,
        user.profile_img,
      );
    } catch (error) {
      log.warn('메시지 전송 실패', describeError(error));
      showAlert(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE, [{ text: '확인' }]);
      // The updater form reads the field as it is now, not the text this callback was created
      // with. If "hello" is refused after "bye" was typed, the field holds "hello", a line break
      // and "bye"; if nothing was typed, just "hello".
      setText((typed) => withRefusedText(content, typed));
    } finally {
      // Runs after success and after failure; a flag left at true would block later sends.
      setSending(false);
    }
  }, [player, roomId, sending, text, user]);

  // This early return and the next one stand after the hooks, so the order of hooks stays the same
  // on each render.
  if (!user) {
    return (
      <View style={[styles.page, styles.centre, { paddingTop: insets.top }]}>
        <Text color="gray">{USER_LOADING_TEXT}</Text>
      </View>
    );
  }
  // The effect above leaves the screen in this case; a bare page fills the time until the
  // navigation happens.
  if (!player) return <View style={[styles.page, { paddingTop: insets.top }]} />;

  // The capital letter matters: JSX takes a lower-case name for a built-in element and not for
  // this variable. If the choice changes, React unmounts one view and mounts the other, so state
  // held inside the view is lost.
  const View_ = isRoomPlayer(player, user.id) ? PlayerChatView : UserChatView;
  // An empty nick or name falls through to the next choice, so charAt(0) has a character to take.
  const initial = (user.nick || user.name || '사용자').charAt(0).toUpperCase();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="screen.DMChatScreen">
      <TransparentStatusBar />
      <DMChatHeader
        name={player.name}
        picture={player.profile_img || player.profileImage}
        onBack={goBack}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={getKeyboardAvoidingBehavior()}
        keyboardVerticalOffset={getKeyboardVerticalOffset('dm')}
      >
        <View_ player={player} roomId={roomId} onSendMessage={send} sending={sending} />
        <View style={{ paddingBottom: insets.bottom }}>
          <ChatInputBar
            value={text}
            onChange={setText}
            onSend={() => void send()}
            sending={sending}
            picture={user.profile_img || undefined}
            initial={initial}
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
