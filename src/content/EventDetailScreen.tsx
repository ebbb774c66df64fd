/**
 * One event: picture, day chip, title, dates, HTML body, the outside link and, for a signed-in
 * user, its comments and (unless they are closed) the comment input.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { formatDate } from '../core/formats/dates';
import { createLogger, describeError, linkForLog } from '../core/logger';
import { showAlert } from '../platform/alert';
import HtmlView, { type HtmlTagStyles } from '../platform/htmlRenderer';
import { canOpenLink, openLink } from '../platform/linking';
import { isOpenableAddress, openContentLink } from '../platform/linkPolicy';
import AutoHeightImage from '../ui/AutoHeightImage';
import { BackIcon } from '../ui/icons';
import Text from '../ui/Text';
import CommentInputForm from './CommentInputForm';
import eventAPI from './eventAPI';
import { dayChip, type DayChipTone } from './events/eventDates';
import { useEventDetail } from './events/useEventDetail';
import { SCROLL_AFTER_SEND_MS } from './postDetail/usePostDetailActions';
import type { ContentRoutes } from './routes';
import type { Event } from './types';
import UniversalCommentContainer from './UniversalCommentContainer';

const log = createLogger('EventDetail');

/**
 * Typing this as a Record over DayChipTone makes the compiler demand a colour for each tone, so a
 * tone added to dayChip's type cannot reach the screen without one.
 */
const CHIP_COLOURS: Record<DayChipTone, string> = {
  ended: '#9CA3AF',
  today: '#EF4444',
  ahead: '#3D6AFE',
};

/**
 * Built once at module level, so HtmlView receives the same object on each render rather than a
 * fresh one it could take for a change.
 */
const TAG_STYLES: HtmlTagStyles = {
  body: { fontSize: 16, lineHeight: 24, color: '#374151', margin: 0, padding: 0 },
  p: { marginBottom: 16, lineHeight: 24 },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
};

/** Opens the event's outside page; scripts, files and inline data are never opened. */
async function openEventLink(link: string) {
  // Both awaits sit inside the try, so a rejected check and a rejected open end in the same alert.
  // The press handler drops this promise with void, so nothing further up would catch a failure.
  try {
    // The order matters: the address rule is tested first, and a link it refuses never gets as far
    // as the question to the platform. Either refusal ends in an alert, not in silence.
    if (!isOpenableAddress(link) || !(await canOpenLink(link))) {
      showAlert('오류', '링크를 열 수 없습니다.');
      return;
    }
    // Without the await a rejected open would escape this try, and the user would see nothing
    // happen.
    await openLink(link);
  } catch {
    // The link goes into the log through linkForLog, not as it stands.
    log.warn('이벤트 링크 열기 실패', linkForLog(link));
    showAlert('오류', '링크를 여는 중 오류가 발생했습니다.');
  }
}

/**
 * Shared by the loading, error and not-found views, so the three keep the same layout.
 */
function Centre({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/**
 * Kept apart from the screen because it mounts once there is an event: its hooks can rely on a
 * non-null event, and the screen's own branches never change the order of hooks.
 */
function EventBody({ event, onBack }: { event: Event; onBack: () => void }) {
  const { user } = useAuth();
  const { width } = useWindowDimensions();
  // One ref with two users: send scrolls through it, and the comment container is handed it to
  // reach the same scroll view.
  const scrollRef = useRef<ScrollView>(null);
  // A bare signal to the comment container. The number itself means nothing; that it differs from
  // the last one, 0 then 1 then 2, is what tells of a new comment.
  const [refreshTrigger, setRefreshTrigger] = useState(0);
  const chip = dayChip(event);
  // The two dates are formatted one by one and then joined, so A and B give "A ~ B".
  const dates = [event.event_start, event.event_end].map((at) => formatDate(at)).join(' ~ ');

  // The scroll that follows a send; dropped when the screen closes.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The effect does nothing on mount and returns only its cleanup. The ref is read when the
  // cleanup runs, so it clears the latest timer; with no send yet it gets undefined, which
  // clearTimeout ignores.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // Handed to the input form as onSubmit. The promise resolves once the comment is stored and
  // rejects when the call fails, so the form can tell the two apart.
  const send = async (text: string) => {
    try {
      await eventAPI.createComment(event.id, text);
    } catch (error) {
      log.warn(`이벤트 댓글 작성 실패: ${describeError(error)}`);
      // Thrown again after logging so the form learns of the failure. It also skips the refresh
      // and the scroll below, which make sense only for a stored comment.
      throw error;
    }
    // The updater form counts from the latest value, so two sends that finish close together still
    // add two.
    setRefreshTrigger((n) => n + 1);
    // A second send within the delay replaces the pending scroll, so one scroll runs, counted from
    // the later send.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      SCROLL_AFTER_SEND_MS,
    );
  };

  // The input sits outside the ScrollView, so it stays below the content while that scrolls.
  // Comments need a signed-in user; the input also needs allow_comments not to be false, so a
  // missing value counts as open. The body width takes off the 16 points of padding on both sides:
  // a 390 point window gives 358. The picture lies outside that padding and uses the full width.
  return (
    <>
      <View style={styles.bar}>
        <Pressable
          testID="eventDetail.back"
          accessibilityRole="button"
          onPress={onBack}
          hitSlop={12}
        >
          <BackIcon width={16} height={16} />
        </Pressable>
      </View>
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" testID="eventDetail.scroll">
        {event.image ? (
          <AutoHeightImage uri={event.image} width={width} resizeMode="cover" />
        ) : null}
        <View style={styles.content}>
          {chip ? (
            <View
              style={[styles.chip, { backgroundColor: CHIP_COLOURS[chip.tone] }]}
              testID="eventDetail.chip"
            >
              <Text size="xs" variant="semibold" color="white">
                {chip.text}
              </Text>
            </View>
          ) : null}
          <Text size="xl" variant="semibold" style={styles.title}>
            {event.title}
          </Text>
          <Text size="sm" style={styles.dates}>
            {dates}
          </Text>
          {event.content ? (
            <HtmlView
              html={event.content}
              contentWidth={width - 32}
              tagsStyles={TAG_STYLES}
              onLinkPress={openContentLink}
            />
          ) : null}
          {event.link ? (
            <Pressable
              testID="eventDetail.link"
              accessibilityRole="link"
              onPress={() => event.link && void openEventLink(event.link)}
              style={styles.linkBox}
            >
              <View style={styles.linkIcon}>
                <Text>🔗</Text>
              </View>
              <View>
                <Text size="sm" variant="semibold">
                  자세한 내용 보기
                </Text>
                <Text size="xs" style={styles.dates}>
                  링크 열기
                </Text>
              </View>
            </Pressable>
          ) : null}
        </View>
        {user ? (
          <UniversalCommentContainer
            entityType="event"
            entityId={event.id}
            scrollViewRef={scrollRef}
            refreshTrigger={refreshTrigger}
            onCommentReport={() => log.info('이벤트 댓글 신고')}
            onUserBlocked={() => log.info('이벤트 댓글 작성자 차단')}
          />
        ) : null}
      </ScrollView>
      {user && event.allow_comments !== false ? (
        <View style={styles.input} testID="eventDetail.input">
          <CommentInputForm
            placeholder="이벤트에 댓글을 입력하세요..."
            currentUser={user}
            onSubmit={send}
          />
        </View>
      ) : null}
    </>
  );
}

export default function EventDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ContentRoutes, 'EventDetail'>>();
  const { top } = useSafeAreaInsets();
  // The route may carry no params, in which case the hook is called with undefined.
  const query = useEventDetail(route.params?.eventId);

  // The status bar is shared by the whole app, so it is set on each focus and not just on mount:
  // another screen may have changed it meanwhile. The useCallback is required, as a new function
  // on each render would run the effect again each time.
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle('dark-content');
      // Translucency and background colour are Android-only settings of the status bar.
      if (Platform.OS === 'android') {
        StatusBar.setTranslucent(false);
        StatusBar.setBackgroundColor('#ffffff');
      }
    }, []),
  );

  const goBack = () => {
    // When this is the first screen in the stack there is nothing to go back to, and the press
    // does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  let body;
  // The order of the tests decides what shows: loading, then error, then no data. An error
  // therefore hides any data the query still holds, and the last branch can pass query.data on as
  // a real event.
  if (query.isLoading) {
    body = (
      <Centre>
        <ActivityIndicator size="large" color="#1f2937" />
        <Text size="sm" style={styles.dates}>
          이벤트를 불러오는 중...
        </Text>
      </Centre>
    );
  } else if (query.isError) {
    body = (
      <Centre>
        <Text variant="semibold">이벤트를 불러올 수 없습니다</Text>
        <Text size="sm" style={styles.dates}>
          네트워크 연결을 확인하고 다시 시도해주세요.
        </Text>
      </Centre>
    );
  } else if (!query.data) {
    // Reached when the query neither loads nor failed but has no event, so the text speaks of a
    // missing event, not of the network.
    body = (
      <Centre>
        <Text variant="semibold">이벤트를 찾을 수 없습니다</Text>
        <Text size="sm" style={styles.dates}>
          요청하신 이벤트가 존재하지 않거나 삭제되었습니다.
        </Text>
      </Centre>
    );
  } else {
    // A tap outside the controls closes the keyboard. With accessible left true the wrapper would
    // become one element to a screen reader and hide the buttons inside it. The keyboard is
    // avoided by padding on iOS and by a smaller height elsewhere.
    body = (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={0}
        >
          <EventBody event={query.data} onBack={goBack} />
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: top }]} testID="screen.EventDetailScreen">
      {body}
    </View>
  );
}

/**
 * The padding of content, 16 on each side, is the 32 that EventBody subtracts for the HTML width;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  content: { padding: 16 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  title: { marginTop: 10 },
  dates: { color: '#6B7280', marginTop: 6, marginBottom: 12 },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginTop: 8,
    borderRadius: 10,
    backgroundColor: '#F3F4F6',
  },
  linkIcon: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: '#DBEAFE',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  input: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
});
