/**
 * One chat room of the older chat stack: the recent history from the chat server, then live
 * messages, typing notices and the online count over the app's one connection. Messages go
 * out over the connection and show when the server's echo arrives.
 *
 * A "dm" room is its player's (the room id is the player's `id`) and all his fans share it:
 * the room's own player sees every message and who is typing; anyone else sees the player's
 * messages and his own (the player's record, read through the shared query, names the
 * player's account) and no typing names, which the connection gives by name alone and so
 * cannot tell the player's from another fan's. The online count names nobody and stays.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { createLogger, describeError } from '../../core/logger';
import { safeAlert } from '../../core/safeAlert';
import { usePlayer } from '../../players/playerRecord';
import NiceAuthPopup from '../../signup/NiceAuthPopup';
import Text from '../../ui/Text';
import { BackIcon, ChevronRightLargeIcon, GridIcon } from '../../ui/icons';
import theme from '../../ui/theme';
import { getChatMessages } from '../chatAPI';
import type { ChatRoomParams, DMRoutes } from '../routes';
import type { ServerChatMessage } from '../types';
import { useChatIdentityPrompt } from '../useChatIdentityPrompt';
import {
  appendLive,
  historyEntries,
  isForRoom,
  roomRows,
  roomViewer,
  type RoomMessage,
} from './roomMessages';
import { RoomRowView } from './RoomRows';
import { useRoomSocket } from './useRoomSocket';

const log = createLogger('ChatRoom');

/**
 * The one page this screen asks for; a retry asks for the same page again.
 */
export const HISTORY_PAGE = { page: 1, limit: 50 } as const;
/**
 * Gives React time to render the new row first, so that the scroll runs on a list that already
 * holds it.
 */
export const SCROLL_AFTER_MESSAGE_MS = 100;
export const CHAT_ROOM_PROMPT_TITLE = '채팅방 이용을 위해\n본인인증이 필요해요';

type Navigation = NativeStackNavigationProp<DMRoutes, 'ChatRoom'>;

/** The room id when it is a non-blank text; anything else fails the room check. */
export function validRoomId(value: unknown): string | undefined {
  // Trimming is for the test only; the id is returned with any outer spaces it came with.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Judges by the error's text, ignoring case: a message with "404" or "Not Found" counts as a
 * missing room. Anything that is not an Error gives an empty text and so leads to the retry alert.
 */
const isMissingRoom = (error: unknown) => {
  const message = error instanceof Error ? error.message.toLowerCase() : '';
  return message.includes('404') || message.includes('not found');
};

/**
 * History and live messages meet in one state list, kept unfiltered; the viewer filters it when
 * the rows are built. The effect below owns the history load, useRoomSocket reports live messages
 * to handleMessage, and handleSend hands text to the socket without adding a row itself.
 */
export default function ChatRoomScreen() {
  const navigation = useNavigation<Navigation>();
  // An address without the records the app hands over gives some or none of the params.
  const params: Partial<ChatRoomParams> = useRoute<RouteProp<DMRoutes, 'ChatRoom'>>().params ?? {};
  // Undefined from here on means that the room check failed, and the hooks below are called with
  // it all the same, since hooks cannot be skipped.
  const roomId = validRoomId(params.roomId);
  // Checked at run time because route params may come from an address; the declared type alone
  // does not prove that this is text.
  const playerName = typeof params.playerName === 'string' ? params.playerName : '';
  const playerImage = typeof params.playerImage === 'string' ? params.playerImage : '';
  const { bottom } = useSafeAreaInsets();
  const { user } = useAuth();
  const ownId = user ? String(user.id) : '';
  // Memoized so that the socket hook gets the same object until the user changes, instead of a new
  // one on each keystroke. `||` passes over an empty nick to the name.
  const socketUser = useMemo(
    () =>
      user ? { userId: String(user.id), userName: user.nick || user.name || '사용자' } : undefined,
    [user],
  );

  const [messages, setMessages] = useState<RoomMessage[]>([]);
  const [input, setInput] = useState('');
  /** The history load that last ended: the room and the try. */
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Part of the load's key: raising it by one is what makes the effect below fetch the same room
  // again.
  const [reload, setReload] = useState(0);
  // Null while the spinner or the empty note takes the list's place, hence the optional call in
  // scrollToEnd.
  const list = useRef<FlatList>(null);
  // Several messages can arrive within one delay, so each pending scroll is kept here until it
  // fires or the screen goes.
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const prompt = useChatIdentityPrompt(CHAT_ROOM_PROMPT_TITLE);
  // The room's player: his record names the account whose messages every fan sees.
  const playerRecord = usePlayer(roomId);
  // Recomputed when the player's record arrives, which can bring messages already received into
  // view without a new load.
  const viewer = useMemo(
    () => roomViewer(playerRecord.data, user?.id),
    [playerRecord.data, user?.id],
  );
  // Lets handleMessage read the newest viewer without depending on it. As a dependency, the viewer
  // would give the socket hook a new callback each time the record changed.
  const viewerRef = useRef(viewer);
  // Written after the commit rather than during render, and as a layout effect, so the ref is
  // current before the screen is painted.
  useLayoutEffect(() => {
    viewerRef.current = viewer;
  }, [viewer]);

  // Opened straight from an address, the room may have no screen behind it; the chat list then
  // serves as the way back.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('ChatList');
  }, [navigation]);

  const scrollToEnd = useCallback(() => {
    // The list is inverted: its end, the newest message, is at offset 0.
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const handleMessage = useCallback(
    (message: ServerChatMessage) => {
      // The connection is shared by the whole app, so messages of other rooms can arrive here and
      // must not enter this list.
      if (!roomId || !isForRoom(message, roomId)) return;
      // Every message of the room is kept, so that the player's ones received before his
      // record arrived show then; only one the viewer sees moves the list.
      setMessages((current) => appendLive(current, message));
      // Such messages are already stored by now; leaving here only spares the scroll. A system
      // note does not pull the list down either.
      if (message.messageType === 'system' || !viewerRef.current.sees(message)) return;
      const timer = setTimeout(() => {
        scrollTimers.current.delete(timer);
        scrollToEnd();
      }, SCROLL_AFTER_MESSAGE_MS);
      scrollTimers.current.add(timer);
    },
    [roomId, scrollToEnd],
  );

  const socket = useRoomSocket(roomId, socketUser, handleMessage);

  useEffect(() => {
    // Taken once for the cleanup; the Set is changed in place, so it also holds the timers added
    // later. Clearing them stops a scroll from firing after the screen has gone.
    const timers = scrollTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Room check, then the history: on mount, for each new room and after "다시 시도".
  useEffect(() => {
    // No request is made. `loading` also tests roomId, so the spinner stays behind the alert until
    // the user confirms and goes back.
    if (!roomId) {
      safeAlert('채팅방 오류', '채팅방 정보가 올바르지 않습니다.', [
        { text: '확인', onPress: goBack },
      ]);
      return undefined;
    }
    // Belongs to this run of the effect alone. When the room or the try changes, the cleanup sets
    // it to false, so a late answer for room A cannot replace the messages of room B.
    let live = true;
    // For room "12" the first try is "12#0" and the first retry "12#1". The finished key no longer
    // matches after a retry, so the spinner returns at once.
    const key = `${roomId}#${reload}`;
    getChatMessages(roomId, HISTORY_PAGE)
      .then((answer) => {
        if (live) setMessages(historyEntries(answer));
      })
      .catch((error: unknown) => {
        if (!live) return;
        log.warn('메시지 기록 로드 실패', describeError(error));
        // Tested first, because trying again is of no use for a room that does not exist; that
        // alert offers just the way back.
        if (isMissingRoom(error)) {
          safeAlert('채팅방 오류', '존재하지 않는 채팅방입니다.', [
            { text: '확인', onPress: goBack },
          ]);
          return;
        }
        // Removes what an earlier room or try left, so that old messages do not stand behind the
        // connection alert.
        setMessages([]);
        safeAlert('연결 오류', '채팅방에 연결할 수 없습니다. 네트워크 상태를 확인해주세요.', [
          { text: '다시 시도', onPress: () => setReload((count) => count + 1) },
          { text: '뒤로가기', style: 'cancel', onPress: goBack },
        ]);
      })
      .finally(() => {
        // Runs after a failure too, and after the early return above, so the spinner ends in each
        // case. A load that has been replaced must not report itself as finished.
        if (live) setLoadedKey(key);
      });
    return () => {
      live = false;
    };
  }, [roomId, reload, goBack]);

  // The socket hears of each change, including the one that empties the field.
  const handleInputChange = (text: string) => {
    setInput(text);
    socket.typed(text);
  };

  // The checks run from quiet to loud: blank text or a send in progress is ignored, while a lost
  // connection or a bad room is explained. Each of them leaves the input untouched.
  const handleSend = () => {
    const text = input.trim();
    if (text === '' || sending) return;
    if (!socket.connected) {
      safeAlert('연결 오류', '채팅 서버에 연결되지 않았습니다.');
      return;
    }
    if (!roomId) {
      safeAlert('오류', '채팅방 정보가 올바르지 않습니다.');
      return;
    }
    setSending(true);
    // Cleared before the send; both failure paths below put the text back. What returns is the
    // trimmed form, so " hi " comes back as "hi".
    setInput('');
    try {
      // A false result means the socket refused the message. On success nothing is added to the
      // list here, because the row comes with the server's echo through handleMessage.
      if (!socket.send(text)) {
        safeAlert('오류', '메시지 전송에 실패했습니다.');
        setInput(text);
      }
    } catch (error) {
      // A send that throws keeps the text too, as a refused one does.
      log.warn('메시지 전송 오류', describeError(error));
      safeAlert('오류', '메시지 전송 중 오류가 발생했습니다.');
      setInput(text);
    } finally {
      // In finally, so that no way out of the send leaves the button and the field locked.
      setSending(false);
    }
  };

  // Filtered first, so that roomRows works on visible messages alone, then reversed because the
  // inverted list wants the newest row at index 0. `sees` is passed without its object, so it must
  // not rely on `this`.
  const rows = useMemo(
    () => roomRows(messages.filter(viewer.sees), ownId).reverse(),
    [messages, ownId, viewer],
  );
  const typingNames = viewer.seesAll ? socket.typingNames : [];
  // Also waits for the player's record, because without it the viewer cannot yet tell which
  // messages are the player's, and a fan would first see an incomplete conversation. With room
  // "12" and no retry it ends once loadedKey is "12#0" and the record is no longer pending.
  const loading = !roomId || loadedKey !== `${roomId}#${reload}` || playerRecord.isPending;
  // Mirrors the guards of handleSend in the button's look and disabled state; a change to one
  // belongs in the other.
  const canSend = input.trim() !== '' && !sending && socket.connected;

  // The keyboard padding is for iOS alone. The connection banner has three states: connecting,
  // lost, or none when connected. It sits above the messages, so they stay readable while the
  // connection is down, but the field is not editable then.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="chatRoom"
    >
      <View style={styles.header}>
        <Pressable
          testID="chatRoom.back"
          accessibilityLabel="뒤로 가기"
          onPress={goBack}
          style={styles.back}
        >
          <BackIcon width={16} height={16} />
        </Pressable>
        {playerImage ? (
          <Image source={{ uri: playerImage }} style={styles.roomPicture} />
        ) : (
          <View style={[styles.roomPicture, styles.roomPictureEmpty]}>
            <Text size="2xs" color="gray">
              사용자
            </Text>
          </View>
        )}
        <View style={styles.headerText}>
          <Text variant="semibold" size="base" numberOfLines={1}>
            {playerName}
          </Text>
          {socket.onlineCount > 0 ? (
            <Text size="xs" color="gray" testID="chatRoom.online">
              {`온라인 ${socket.onlineCount}명`}
            </Text>
          ) : null}
        </View>
        <Pressable accessibilityLabel="메뉴" style={styles.grid}>
          <GridIcon width={20} height={20} />
        </Pressable>
      </View>

      {socket.connecting ? (
        <View style={styles.banner} testID="chatRoom.banner.connecting">
          <ActivityIndicator size="small" color={theme.colors.brand} />
          <Text size="xs" color="gray" style={styles.bannerText}>
            연결 중...
          </Text>
        </View>
      ) : !socket.connected ? (
        <View style={[styles.banner, styles.bannerLost]} testID="chatRoom.banner.disconnected">
          <Text size="xs" color="red">
            연결이 끊어졌습니다. 재연결 시도 중...
          </Text>
        </View>
      ) : null}

      <View style={styles.messages}>
        {loading ? (
          <View style={styles.centered}>
            <ActivityIndicator size="large" color={theme.colors.brand} />
            <Text size="sm" color="gray" style={styles.bannerText}>
              메시지를 불러오는 중...
            </Text>
          </View>
        ) : rows.length === 0 ? (
          <View style={styles.centered}>
            <Text size="sm" color="gray">
              대화를 시작해보세요! 채팅
            </Text>
          </View>
        ) : (
          <FlatList
            ref={list}
            testID="chatRoom.list"
            inverted
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) => <RoomRowView row={item} />}
            initialNumToRender={20}
            maxToRenderPerBatch={10}
            windowSize={7}
            contentContainerStyle={styles.listContent}
          />
        )}
      </View>

      {typingNames.length > 0 ? (
        <Text size="xs" color="gray" style={styles.typing} testID="chatRoom.typing">
          {`${typingNames.join(', ')}님이 입력 중...`}
        </Text>
      ) : null}

      <View style={[styles.inputRow, { paddingBottom: 8 + bottom }]}>
        <TextInput
          testID="chatRoom.input"
          style={styles.input}
          multiline
          placeholder="메시지를 입력하세요..."
          placeholderTextColor={theme.colors.text.placeholder}
          value={input}
          onChangeText={handleInputChange}
          editable={socket.connected && !sending}
        />
        <Pressable
          testID="chatRoom.send"
          accessibilityLabel="전송"
          disabled={!canSend}
          onPress={handleSend}
          style={[styles.send, { backgroundColor: canSend ? theme.colors.brand : '#D1D5DB' }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color="#fff" />
          ) : (
            <ChevronRightLargeIcon width={18} height={18} color="#fff" />
          )}
        </Pressable>
      </View>

      <NiceAuthPopup
        visible={prompt.showPopup}
        onClose={prompt.hideNiceAuthAlert}
        title={prompt.title}
        message={prompt.message}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Offers the screen by name beside the default export, as the chat list does.
 */
export { ChatRoomScreen };

/**
 * The input grows from 36 to 100 and scrolls beyond that; flex-end keeps the send button on the
 * last line. bannerLost changes just the background, since it follows banner in the style array
 * and the later entry wins. The row's bottom padding is set at render: 8 plus an inset of 34, say,
 * gives 42.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.gray[200],
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  roomPicture: { width: 36, height: 36, borderRadius: 18 },
  roomPictureEmpty: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 10 },
  grid: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    backgroundColor: '#F3F6FF',
  },
  bannerLost: { backgroundColor: '#FEF2F2' },
  bannerText: { marginLeft: 6, marginTop: 4 },
  messages: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 8 },
  typing: { paddingHorizontal: 16, paddingVertical: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.gray[200],
  },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#F3F4F6',
    fontSize: 14,
  },
  send: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
