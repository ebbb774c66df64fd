/**
 * One post in full with its comments: header, author, text, media, tags, counters, the
 * comment block and, for a signed-in viewer, the comment bar pinned to the bottom.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { createLogger } from '../core/logger';
import BottomSheet from '../ui/BottomSheet';
import { getScrollViewProps } from '../ui/keyboardManager';
import { useKeyboardHeight } from '../ui/useKeyboardHeight';
import Text from '../ui/Text';
import LoadingSpinner from './LoadingSpinner';
import CommentBar from './postDetail/CommentBar';
import { headerPlayerName, headerPlayerPicture } from './postDetail/names';
import PostBody from './postDetail/PostBody';
import PostDetailHeader from './postDetail/PostDetailHeader';
import { useCommentGate } from './postDetail/useCommentGate';
import { usePostDetail } from './postDetail/usePostDetail';
import { usePostDetailActions } from './postDetail/usePostDetailActions';
import ReportModal from './ReportModal';
import type { PostDetailParams } from './routes';
import UniversalCommentContainer from './UniversalCommentContainer';
import { useDarkStatusBar } from './useDarkStatusBar';

/**
 * Shows one post with its comments by wiring three hooks together: `usePostDetail` holds the post,
 * `useCommentGate` judges commenting from the post and its player, and `usePostDetailActions`
 * handles what the viewer does. The page is a spinner, an error with a retry button or the full
 * post, decided in that order. Comments scroll with the post, while the comment bar lies outside
 * the scroll view and appears only with a user. The scroll ref is shared with the comment block
 * and the actions.
 */
const log = createLogger('PostDetail');

/** How far the bar sits above a shown keyboard's top, less than its height. */
const BAR_KEYBOARD_OFFSET = 71;

export default function PostDetailScreen() {
  const route = useRoute<RouteProp<{ PostDetail: PostDetailParams }, 'PostDetail'>>();
  // Falls back to an empty object so that reading `postId` gives undefined instead of throwing.
  // The cast hides this from the type checker, so the fields can be missing despite their types.
  const params = route.params ?? ({} as PostDetailParams);
  const { user, isLoading: authLoading } = useAuth();
  const { top } = useSafeAreaInsets();
  // One height moves two things. At 300 the scroll content gets 330 of bottom padding and the bar
  // sits at 229, which is 300 less 71; with the keyboard hidden they are 100 and 0.
  const keyboardHeight = useKeyboardHeight();
  useDarkStatusBar();
  const scrollRef = useRef<ScrollView>(null);

  // The not-found alert's road is the actions' own; they need the post first.
  const leaveMissingRef = useRef<() => void>(() => undefined);
  // The arrow looks into the ref when it is called, not when it is created. That breaks the circle
  // in which loading needs an action and the actions need the loaded post. The second argument
  // stays false until the sign-in state is known.
  const detail = usePostDetail(params.postId, !authLoading, () => leaveMissingRef.current());
  const { post, player } = detail;
  // Both values come from one check: `gate` shapes the comment bar, and `mayComment` goes to the
  // actions.
  const { gate, mayComment } = useCommentGate(post, player);
  const actions = usePostDetailActions({
    post,
    setPost: detail.setPost,
    reload: detail.load,
    params,
    user,
    mayComment,
    // Reads the ref at the moment of the call; while the spinner or the error is shown there is no
    // scroll view, and the call does nothing.
    scrollToEnd: () => scrollRef.current?.scrollToEnd({ animated: true }),
  });
  // Has no dependency list on purpose: it runs after each render, so the ref holds the latest
  // `leaveMissing` and not one closed over an older state. Until the first run the ref holds a
  // function that does nothing.
  useEffect(() => {
    leaveMissingRef.current = actions.leaveMissing;
  });

  // The hooks all stand above this return and the next one, because React needs them in the same
  // order on each render.
  if (detail.loading) {
    return (
      <View style={[styles.page, { paddingTop: top }]} testID="screen.PostDetailScreen">
        <LoadingSpinner size="large" color="#3D6AFE" message="포스트를 불러오는 중..." />
      </View>
    );
  }

  // Also catches a load that ended without a post and without an error, which then gets the
  // not-found text. Past this point `post` is known to be set, so the code below reads its fields
  // without checks.
  if (detail.error || !post) {
    return (
      <View
        style={[styles.page, styles.centred, { paddingTop: top }]}
        testID="screen.PostDetailScreen"
      >
        <Text style={styles.error} testID="postDetail.error">
          {detail.error || '포스트를 찾을 수 없습니다.'}
        </Text>
        <Pressable
          testID="postDetail.retry"
          accessibilityRole="button"
          onPress={detail.load}
          style={styles.retry}
        >
          <Text variant="semibold" color="white">
            다시 시도
          </Text>
        </Pressable>
      </View>
    );
  }

  // A press that no child handles dismisses the keyboard. `accessible={false}` keeps screen
  // readers from merging the whole page into one element, and the wrapper accepts a single child,
  // hence the one enclosing view.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { paddingTop: top }]} testID="screen.PostDetailScreen">
        <PostDetailHeader
          playerName={headerPlayerName(post, player)}
          playerPicture={headerPlayerPicture(post, player)}
          onBack={actions.goBack}
          onMenu={actions.openSheet}
        />
        <ScrollView
          ref={scrollRef}
          testID="postDetail.scroll"
          {...getScrollViewProps()}
          refreshControl={<RefreshControl refreshing={false} onRefresh={detail.load} />}
          contentContainerStyle={{ paddingBottom: keyboardHeight > 0 ? keyboardHeight + 30 : 100 }}
        >
          <PostBody post={post} player={player} onLike={() => void actions.toggleLike()} />
          <UniversalCommentContainer
            entityType="post"
            entityId={post.id}
            refreshTrigger={actions.refreshTrigger}
            onCommentReport={() => log.info('댓글 신고 처리됨')}
            onUserBlocked={actions.blockedFromComments}
            scrollViewRef={scrollRef}
          />
        </ScrollView>
        {user ? (
          <CommentBar
            gate={gate}
            user={user}
            onSubmit={actions.sendComment}
            bottom={keyboardHeight > 0 ? keyboardHeight - BAR_KEYBOARD_OFFSET : 0}
          />
        ) : null}
        <BottomSheet
          visible={actions.sheetOpen}
          onClose={actions.closeSheet}
          actions={actions.sheetActions}
        />
        <ReportModal
          isVisible={actions.reportOpen}
          onClose={actions.closeReport}
          targetType="POST"
          targetId={post.id}
          onReportSuccess={actions.reported}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * `page` is common to the three views of the screen; `centred` is added for the error view alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  error: { color: '#EF4444', textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: '#3D6AFE',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
