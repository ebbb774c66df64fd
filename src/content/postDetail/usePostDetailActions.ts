/**
 * What the post detail's controls do: like, the author's edit and delete, the report, the
 * comment send with its membership re-check, and the back button's road by `fromScreen`.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '../../auth/types';
import { userMessageOf } from '../../core/errorUtils';
import { createLogger, describeError } from '../../core/logger';
import { leaveFor, leaveForHome } from '../../core/navigation/returnRule';
import type { AppNavigation } from '../../core/navigation/rootRoutes';
import { showAlert } from '../../platform/alert';
import type { BottomSheetAction } from '../../ui/BottomSheet';
import { postEditParams } from '../navigation';
import { confirmDelete, POST_DELETE_QUESTION, POST_DELETE_TITLE } from '../postDelete';
import type { PostDetailParams } from '../routes';
import { tovixPostService } from '../tovixPostService';
import { askSignInToLike, togglePostLike } from '../postLike';
import { tovixPostAPI } from '../tovixService';
import type { Post } from '../types';
import { REPORT_OPEN_DELAY_MS } from '../usePostActions';
import { hasPlayerId } from './names';
import { refreshAfterDelete, refreshAfterReport, refreshPostLists } from './postCache';

const log = createLogger('PostDetail');

export const SCROLL_AFTER_SEND_MS = 800;
const LIST_REFRESH_AFTER_LEAVE_MS = 100;
/** The player page gone back to shows its posts tab, as a new one would open on it. */
const POSTS_TAB = { returnParams: { initialTab: 'posts' } } as const;

type Navigation = AppNavigation;

interface Options {
  post: Post | null;
  /**
   * Takes an update function rather than a value, so that a change is merged into the post held at
   * that moment.
   */
  setPost: (update: (post: Post | null) => Post | null) => void;
  reload: () => void;
  params: PostDetailParams;
  user: User | null | undefined;
  /**
   * Asked at the moment of sending, apart from the gate that decides what the comment bar draws.
   */
  mayComment: () => boolean;
  scrollToEnd: () => void;
}

export function usePostDetailActions(options: Options) {
  const { post, setPost, reload, params, user, mayComment, scrollToEnd } = options;
  // A missing `fromScreen` counts as 'feed'. That value has no branch of its own below, so it
  // takes the general road of each leaving function.
  const { fromScreen = 'feed', playerId, onBackToList } = params;
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  // Goes up by one after each comment sent, so two comments in a row still give two distinct
  // values.
  const [refreshTrigger, setRefreshTrigger] = useState(0);

  // Timers still waiting to run. The set is changed in place and never replaced, so the reference
  // the effect takes at mount also covers timers added later, and its cleanup can cancel them at
  // unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  // Delayed work goes through here so that unmounting cancels it. A timer removes itself before it
  // runs, which keeps the set down to those still pending.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Each of these leaves the post: the screen gone back to, or opened in its place, is the
  // only one a back then shows (a deleted post never comes back).
  const goHome = useCallback(() => leaveForHome(navigation), [navigation]);
  // Gives the target both ways: the route's own params for a page opened anew, and `POSTS_TAB` for
  // a page that is returned to.
  const toPlayerPosts = useCallback(
    (id: NonNullable<PostDetailParams['playerId']>) =>
      leaveFor(navigation, 'PlayerDetail', { playerId: id, initialTab: 'posts' }, POSTS_TAB),
    [navigation],
  );
  // Only undefined, null and the empty string count as missing. A plain truthiness test would also
  // reject an id of 0.
  const hasPlayerParam = playerId !== undefined && playerId !== null && playerId !== '';

  // `onBackToList` runs before the navigation, and only on the 'player' and 'main' roads. From
  // 'player' without an id the first branch is skipped, and the screen simply goes back, or goes
  // home when there is no history.
  const goBack = useCallback(() => {
    if (fromScreen === 'player' && hasPlayerParam) {
      onBackToList?.();
      toPlayerPosts(playerId);
    } else if (fromScreen === 'main') {
      onBackToList?.();
      goHome();
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      goHome();
    }
  }, [fromScreen, hasPlayerParam, playerId, onBackToList, toPlayerPosts, goHome, navigation]);

  /** Where the not-found alert leads. */
  const leaveMissing = useCallback(() => {
    if (fromScreen === 'player' && hasPlayerParam) toPlayerPosts(playerId);
    else if (navigation.canGoBack()) navigation.goBack();
    else goHome();
  }, [fromScreen, hasPlayerParam, playerId, toPlayerPosts, navigation, goHome]);

  // Only 'profile' goes back through the history here. From 'feed' or 'main' the deleted post
  // leads home even when a back would be possible.
  const leaveDeleted = useCallback(() => {
    if (fromScreen === 'player' && hasPlayerParam) toPlayerPosts(playerId);
    else if (fromScreen === 'profile' && navigation.canGoBack()) navigation.goBack();
    else goHome();
    later(LIST_REFRESH_AFTER_LEAVE_MS, () => void refreshPostLists(queryClient));
  }, [fromScreen, hasPlayerParam, playerId, toPlayerPosts, navigation, goHome, later, queryClient]);

  const toggleLike = useCallback(async () => {
    const openLogin = () => navigation.navigate('Login');
    if (!post) {
      askSignInToLike(openLogin);
      return;
    }
    // The helper receives the user as he is, signed in or not, and reports what happened.
    // 'signInAsked' ends silently because the viewer has already been asked something; any other
    // outcome but 'done' gets the alert.
    const outcome = await togglePostLike(post.id, user, openLogin);
    if (outcome.kind === 'signInAsked') return;
    if (outcome.kind !== 'done') {
      showAlert('오류', '좋아요 처리 중 문제가 발생했습니다.');
      return;
    }
    const { liked, likes } = outcome.result;
    // Both fields come from the outcome, and nothing is counted here. The function form keeps
    // other changes made to the post while the request ran, and leaves null as null.
    setPost((current) => (current ? { ...current, isLiked: liked, like_count: likes } : current));
  }, [user, post, navigation, setPost]);

  const sendComment = useCallback(
    async (text: string) => {
      if (!post || !user) return;
      // The membership is checked again because it may have changed since the form was drawn. A
      // post without a player id skips the check.
      if (hasPlayerId(post) && !mayComment()) {
        showAlert(
          '멤버십 가입 필요',
          '이 선수의 포스트에 댓글을 작성하려면 멤버십에 가입해야 합니다.',
          [{ text: '확인', style: 'default' }],
        );
        return;
      }
      try {
        await tovixPostService.createComment(post.id, text, user.id);
      } catch (error) {
        log.warn(`댓글 작성 실패: ${describeError(error)}`);
        // Thrown on so that the form awaiting `onSubmit` learns of the failure. The trigger and
        // the scroll below are then skipped, and no alert is shown from here.
        throw error;
      }
      // Raised only after the request has succeeded. The scroll waits 800 ms longer, which leaves
      // the list time to take in the new comment.
      setRefreshTrigger((n) => n + 1);
      later(SCROLL_AFTER_SEND_MS, scrollToEnd);
    },
    [post, user, mayComment, later, scrollToEnd],
  );

  const deletePost = useCallback(() => {
    if (!post) return;
    // The steps run in a fixed order: check, question, request, then `onDeleted`. A false from the
    // check stops before the question, so each refusal shows its own alert and nothing more.
    confirmDelete({
      check: () => {
        // Must come before the author comparison, which reads `user.id`.
        if (!user) {
          showAlert('오류', '로그인이 필요합니다.');
          return false;
        }
        if (post.author_id !== user.id) {
          showAlert('알림', '본인이 작성한 포스트만 삭제할 수 있습니다.');
          return false;
        }
        return true;
      },
      title: POST_DELETE_TITLE,
      question: `${POST_DELETE_QUESTION}\n삭제된 포스트는 복구할 수 없습니다.`,
      remove: () => tovixPostAPI.delete(post.id),
      failureText: (error) => userMessageOf(error, '포스트 삭제에 실패했습니다.'),
      onDeleted: async () => {
        // The post is gone: a list that fails to refresh is not a failed delete.
        try {
          // Without its own catch, a failure here would end in the delete flow's handler, which
          // only logs. The '완료' alert would then not appear, and the viewer would stay on the
          // deleted post.
          await refreshAfterDelete(queryClient, post.player_id);
        } catch (error) {
          log.warn(`목록 새로고침 실패: ${describeError(error)}`);
        }
        // The screen is left on the button press, not when the request ends.
        showAlert('완료', '포스트가 삭제되었습니다.', [{ text: '확인', onPress: leaveDeleted }]);
      },
    });
  }, [post, user, queryClient, leaveDeleted]);

  const editPost = useCallback(() => {
    if (!post) return;
    // `reload` travels with the params so that a saved edit can load this post again.
    navigation.navigate('CreatePost', postEditParams(post, fromScreen, reload));
  }, [post, navigation, fromScreen, reload]);

  // False without a user or a loaded post, so the menu then offers the report. The comparison is
  // the same as in the delete's check, so the menu and the check agree on who the author is.
  const isAuthor = Boolean(user && post && post.author_id === user.id);
  const sheetActions: BottomSheetAction[] = isAuthor
    ? [
        { label: '수정하기', onPress: editPost },
        { label: '삭제하기', onPress: deletePost, type: 'destructive' },
      ]
    : [
        {
          label: '신고하기',
          // Opening waits for a shared delay after the press, and goes through `later` so that
          // leaving the screen in between cancels it.
          onPress: () => later(REPORT_OPEN_DELAY_MS, () => setReportOpen(true)),
        },
      ];

  // Leads home whatever `fromScreen` says. The refreshes are started but not waited for, so
  // leaving is not held up by them.
  const reported = useCallback(() => {
    if (post) refreshAfterReport(queryClient, post.id);
    goHome();
  }, [post, queryClient, goHome]);

  // Leaves the post only when the blocked user wrote it. Blocking another commenter keeps the
  // viewer on the screen.
  const blockedFromComments = useCallback(
    (userId: unknown) => {
      if (post && userId === post.author_id) navigation.goBack();
    },
    [post, navigation],
  );

  return {
    goBack,
    leaveMissing,
    toggleLike,
    sendComment,
    refreshTrigger,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    sheetActions,
    reportOpen,
    closeReport: () => setReportOpen(false),
    reported,
    blockedFromComments,
  };
}
