/**
 * One gallery: its first player, counters, tags, files, HTML body, like, comments and, for a
 * signed-in member of every player it is about, the comment input.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import MembershipContext from '../membership/MembershipContext';
import { formatAge } from '../core/formats/ages';
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import HtmlView, { type HtmlElementRenderer, type HtmlTagStyles } from '../platform/htmlRenderer';
import { openContentLink } from '../platform/linkPolicy';
import AutoHeightImage from '../ui/AutoHeightImage';
import CommonHeader from '../ui/CommonHeader';
import { BackIcon } from '../ui/icons';
import { getScrollViewProps } from '../ui/keyboardManager';
import { useKeyboardHeight } from '../ui/useKeyboardHeight';
import Text from '../ui/Text';
import CommentInputForm from './CommentInputForm';
import galleryAPI from './galleryAPI';
import { playersWithoutMembership, useGalleryGate } from './galleryDetail/galleryGate';
import GalleryMedia from './galleryDetail/GalleryMedia';
import { useGalleryDetail } from './galleryDetail/useGalleryDetail';
import LoadingSpinner from './LoadingSpinner';
import { CHECK_BADGE_URL } from './postDetail/PostDetailHeader';
import { SCROLL_AFTER_SEND_MS } from './postDetail/usePostDetailActions';
import PostStats, { formatGroupedCount } from './PostStats';
import { POST_AGE } from './postText';
import type { ContentRoutes } from './routes';
import UniversalCommentContainer from './UniversalCommentContainer';

const log = createLogger('GalleryDetail');

/**
 * Taken off the keyboard height to place the comment bar: a keyboard of 336 puts the bar's bottom
 * at 265.
 */
const BAR_KEYBOARD_OFFSET = 71;

/**
 * Kept outside the component so its identity stays the same between renders. The images are drawn
 * by the custom renderer in the screen, whose own width and margin apply to them.
 */
const TAG_STYLES: HtmlTagStyles = {
  p: { margin: 0, marginBottom: 8, lineHeight: 22, fontSize: 16, color: '#374151' },
  h1: { fontSize: 24, fontWeight: '700', marginBottom: 16, color: '#111827' },
  h2: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#111827' },
  h3: { fontSize: 18, fontWeight: '700', marginBottom: 8, color: '#111827' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  img: { maxWidth: '100%', width: 'auto', height: 'auto' },
  ul: { marginBottom: 8 },
  ol: { marginBottom: 8 },
  li: { marginBottom: 4, lineHeight: 20 },
  blockquote: {
    borderLeftWidth: 4,
    borderLeftColor: '#3B82F6',
    padding: 12,
    paddingLeft: 16,
    marginLeft: 0,
    marginBottom: 16,
    fontStyle: 'italic',
    backgroundColor: '#F8FAFC',
  },
  a: { color: '#3B82F6', textDecorationLine: 'underline' },
};

/**
 * Tags may arrive with or without the sign, and both look alike on screen: "a" and "#a" each give
 * "#a".
 */
const tagText = (tag: string) => (tag.startsWith('#') ? tag : `#${tag}`);

/**
 * The detail hook supplies the gallery, the gate decides what the bottom bar shows, and send
 * checks membership once more before it posts. Keyboard space is worked out here from one height,
 * which both the scroll padding and the bar position use, so the two move together.
 */
export default function GalleryDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ContentRoutes, 'GalleryDetail'>>();
  const { user, isLoading: authLoading } = useAuth();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The window less the body's padding of 16 on both sides, so 390 gives 358. The files, the HTML
  // and its images all use this one width.
  const contentWidth = width - 32;
  const keyboardHeight = useKeyboardHeight();
  const scrollRef = useRef<ScrollView>(null);
  const [refreshTrigger, setRefreshTrigger] = useState(0);
  // The last argument is false while the sign-in state is still loading, when a missing user does
  // not yet mean a guest.
  const detail = useGalleryDetail(route.params?.galleryId, user, !authLoading);
  const { gallery } = detail;
  // Called before the early return because hooks must run on each render, so it also has to accept
  // a gallery that is not loaded yet.
  const { gate } = useGalleryGate(gallery);
  // The context is read directly and may be empty, hence the optional access to isSubscribed in
  // send.
  const membership = useContext(MembershipContext);

  // The scroll that follows a send; dropped when the screen closes.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // An effect with only a cleanup. It reads the ref at unmount and so clears the newest timer; if
  // nothing was sent the ref is undefined and the call has no effect.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const goBack = () => {
    // With no screen behind this one the press, or the departure after a block, does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Rebuilt only when the width changes, for instance on rotation, so HtmlView is not given a new
  // set of renderers each time a keyboard or a counter causes a render.
  const renderers = useMemo<Record<string, HtmlElementRenderer>>(
    () => ({
      // Images in the body are drawn at the content width with a height to suit them; an image
      // without a source is left out.
      img: ({ attributes }) =>
        attributes.src ? (
          <AutoHeightImage uri={attributes.src} width={contentWidth} style={styles.bodyImage} />
        ) : null,
    }),
    [contentWidth],
  );

  const send = async (text: string) => {
    // There is nothing to post to, or nobody to post as, so it ends quietly. It also narrows both
    // values for the code below.
    if (!gallery || !user) return;
    // The gate chose what to draw at an earlier moment, so membership is looked up again when the
    // comment is sent. The whole list is needed, not a yes or no, because the alert states how
    // many players are missing: with three players and one joined it says 2.
    const missing = playersWithoutMembership(gallery, membership?.isSubscribed);
    if (missing.length > 0) {
      showAlert(
        '멤버십 가입 필요',
        `이 갤러리에 댓글을 작성하려면 모든 선수의 멤버십에 가입해야 합니다.\n미가입 선수: ${missing.length}명`,
        [{ text: '확인' }],
      );
      return;
    }
    try {
      // Awaited so that the refresh below asks for comments after the new one has been accepted.
      await galleryAPI.createComment(gallery.id, { content: text, author_id: user.id });
    } catch (error) {
      log.warn(`갤러리 댓글 작성 실패: ${describeError(error)}`);
      // The form holds the promise, so the failure is passed on to it after logging. Throwing also
      // keeps the refresh and the scroll from running for a comment that was not stored.
      throw error;
    }
    // Passed to the comment container as a changed value, its cue to load again. The updater form
    // keeps two quick sends from writing the same number.
    setRefreshTrigger((n) => n + 1);
    // Drops a scroll still waiting from an earlier send, so that one scroll follows the last of
    // them.
    clearTimeout(scrollTimer.current);
    // The wait leaves time for the new comment to be laid out, since scrolling at once would stop
    // at the old end. The ref is read when the timer fires and may be null by then.
    scrollTimer.current = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      SCROLL_AFTER_SEND_MS,
    );
  };

  // Comes after all the hooks, whose order must not vary. An error wins over a gallery that is
  // still held, and loading wins over both, so whenever loading is true the whole page gives way
  // to the spinner. Past this point gallery is known to exist.
  if (detail.loading || !gallery || detail.error) {
    // An error without text, or a missing gallery with no error, falls back to the not-found
    // message. The retry calls the same load as the pull further down.
    return (
      <View style={[styles.page, { paddingTop: top }]} testID="screen.GalleryDetailScreen">
        <CommonHeader title="갤러리" onBackPress={goBack} />
        {detail.loading ? (
          <LoadingSpinner size="large" color="#3D6AFE" message="갤러리를 불러오는 중..." />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.error} testID="galleryDetail.error">
              {detail.error || '갤러리를 찾을 수 없습니다.'}
            </Text>
            <Pressable
              testID="galleryDetail.retry"
              onPress={() => void detail.load()}
              style={styles.retry}
            >
              <Text color="white" variant="semibold">
                다시 시도
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  // The header shows the first player only, while the membership check in send covers the
  // gallery's whole list. A gallery without players is allowed and leaves this undefined.
  const player = gallery.players?.[0];
  // Uses || so that an empty name also falls back. The name is therefore never empty, and the
  // avatar without a picture always has a first letter to show.
  const name = player?.name || '갤러리';
  // Either field may hold the picture; profile_image wins, and an empty string counts as absent.
  const picture = player?.profile_image || player?.profile_img;
  const tags = gallery.tags ?? [];

  // The bar is laid over the scroll view, so the body is padded to let its end rise clear: 100
  // with the keyboard closed, and 366 for a keyboard of 336. Tag keys include the index because
  // the same tag may occur twice. Guests get no bar. For a user, "open" shows the form, "checking"
  // a pale notice, and any other gate value the membership text, so a gate not yet settled does
  // not offer an input.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { paddingTop: top }]} testID="screen.GalleryDetailScreen">
        <View style={styles.header}>
          <Pressable
            testID="galleryDetail.back"
            accessibilityRole="button"
            hitSlop={12}
            onPress={goBack}
          >
            <BackIcon width={16} height={16} />
          </Pressable>
          <View style={styles.who}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.avatar} />
            ) : (
              <View style={[styles.avatar, styles.avatarEmpty]}>
                <Text size="sm" variant="semibold">
                  {name.charAt(0).toUpperCase()}
                </Text>
              </View>
            )}
            <Text variant="semibold" style={styles.name}>
              {name}
            </Text>
            <Image source={{ uri: CHECK_BADGE_URL }} style={styles.badge} />
          </View>
          <Text style={styles.dots}>⋯</Text>
        </View>
        <ScrollView
          ref={scrollRef}
          testID="galleryDetail.scroll"
          {...getScrollViewProps()}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void detail.load()} />
          }
          contentContainerStyle={[
            styles.body,
            { paddingBottom: keyboardHeight > 0 ? keyboardHeight + 30 : 100 },
          ]}
        >
          <View style={styles.meta}>
            <Text size="sm" style={styles.grey}>
              {`💬 ${formatGroupedCount(gallery.comment_count)}`}
            </Text>
            <Text size="sm" style={styles.grey}>
              {formatAge(gallery.createdAt, POST_AGE)}
            </Text>
          </View>
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, index) => (
                <View key={`${tag}-${index}`} style={styles.tag}>
                  <Text size="xs" style={{ color: '#3D6AFE' }}>
                    {tagText(tag)}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          <GalleryMedia files={gallery.media_files ?? []} width={contentWidth} />
          {gallery.content ? (
            <View style={styles.html} testID="galleryDetail.body">
              <HtmlView
                html={gallery.content}
                contentWidth={contentWidth}
                tagsStyles={TAG_STYLES}
                renderers={renderers}
                percentImageWidths
                onLinkPress={openContentLink}
              />
            </View>
          ) : null}
          <View style={styles.stats}>
            <PostStats
              likeCount={gallery.like_count}
              commentCount={gallery.comment_count}
              isLiked={gallery.isLiked ?? false}
              showViews={false}
              showLikes
              showComments
              size="sm"
              onLikePress={() => void detail.toggleLike()}
            />
          </View>
          <UniversalCommentContainer
            entityType="gallery"
            entityId={gallery.id}
            scrollViewRef={scrollRef}
            refreshTrigger={refreshTrigger}
            onCommentReport={() => log.info('갤러리 댓글 신고')}
            onUserBlocked={(blocked) => {
              // Blocking the gallery's own author leaves the page, while blocking any other
              // commenter stays on it. The test for undefined matters: without it an unknown
              // author and an unknown blocked id would be equal and close the screen.
              if (gallery.author_id !== undefined && blocked === gallery.author_id) goBack();
            }}
          />
        </ScrollView>
        {user ? (
          <View
            testID="galleryDetail.commentBar"
            style={[
              styles.bar,
              { bottom: keyboardHeight > 0 ? keyboardHeight - BAR_KEYBOARD_OFFSET : 0 },
            ]}
          >
            {gate === 'open' ? (
              <CommentInputForm
                placeholder="갤러리에 댓글을 입력하세요..."
                currentUser={user}
                onSubmit={send}
              />
            ) : (
              <View style={styles.band}>
                <Text size="sm" style={{ color: gate === 'checking' ? '#9CA3AF' : '#374151' }}>
                  {gate === 'checking'
                    ? '멤버십 상태 확인 중...'
                    : '멤버십 가입 후 댓글 작성이 가능합니다'}
                </Text>
              </View>
            )}
          </View>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The side padding of body is the 32 that contentWidth subtracts, so they must change together.
 * The bar is absolute and needs its solid background, because the content scrolls beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#EF4444', marginBottom: 16, textAlign: 'center' },
  retry: {
    backgroundColor: '#3D6AFE',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 52 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  avatar: { width: 32, height: 32, borderRadius: 8 },
  avatarEmpty: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: 8 },
  badge: { width: 16, height: 16, marginLeft: 4 },
  dots: { fontSize: 20, color: '#6B7280' },
  body: { paddingHorizontal: 16 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  grey: { color: '#6B7280' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tag: {
    backgroundColor: '#EEF2FF',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  html: { marginTop: 12 },
  bodyImage: { marginVertical: 8 },
  stats: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    paddingVertical: 12,
    marginTop: 12,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  band: { backgroundColor: '#F3F4F6', paddingVertical: 14, alignItems: 'center' },
});
