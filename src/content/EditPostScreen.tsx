/** The author changes a post's text; its attachments are shown read-only. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { userMessageOf } from '../core/errorUtils';
import { formatDate } from '../core/formats/dates';
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import Text from '../ui/Text';
import { BackIcon } from '../ui/icons';
import MediaFileRenderer from './MediaFileRenderer';
import { postListKeys } from './postDetail/postCache';
import type { ContentRoutes, EditPostParams } from './routes';
import { POST_UPDATE_FAILED, tovixPostAPI } from './tovixService';
import type { Post } from './types';
import { useDarkStatusBar } from './useDarkStatusBar';

const log = createLogger('EditPost');

/**
 * Serves as the fallback for a load error without a user message, as the alert text, and as the
 * text of the failure view when there is no post but no error either.
 */
const LOAD_FAILED = '포스트를 불러올 수 없습니다.';

/** The post's date in the Korean locale; the record names it `createdAt`, older ones `created_at`. */
export function postDate(post: Post): string {
  // A null or undefined createdAt falls through to created_at; the cast is there to read that
  // second name. With neither present, formatDate receives undefined.
  return formatDate(post.createdAt ?? (post as { created_at?: string }).created_at);
}

export default function EditPostScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ContentRoutes, 'EditPost'>>();
  // The empty object keeps the destructuring from throwing when the route has no params; the three
  // values are then undefined.
  const { postId, playerId, playerName } = route.params ?? ({} as EditPostParams);
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  useDarkStatusBar();

  const [post, setPost] = useState<Post | null>(null);
  const [text, setText] = useState('');
  // Starts true, so the first render shows the spinner. With false, the missing post would bring
  // up the failure view before the request had begun.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Holds load failures only. A failed save is reported by an alert and leaves this null, so the
  // form and the typed text stay on screen.
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. Its cleanup turns it false, and the handlers below
    // then drop their results.
    let live = true;
    // Starting from a resolved promise defers the state update to a microtask and turns even a
    // synchronous throw in the chain into a rejection that the catch handles.
    void Promise.resolve()
      .then(() => {
        setLoading(true);
        return tovixPostAPI.getById(postId);
      })
      .then((loaded) => {
        if (!live) return;
        setPost(loaded);
        // A post without content yields an empty string, which keeps the TextInput controlled.
        setText(loaded.content ?? '');
      })
      .catch((failure: unknown) => {
        if (!live) return;
        log.warn('포스트를 불러오지 못했습니다', describeError(failure));
        setError(userMessageOf(failure, LOAD_FAILED));
        showAlert('오류', LOAD_FAILED);
      })
      .finally(() => live && setLoading(false));
    // Runs on unmount and before a load for another postId. A late answer for the old post can
    // then neither overwrite the new text nor end the new load's spinner.
    return () => {
      live = false;
    };
  }, [postId]);

  // The checks run in order, text first, then the session and the loaded post, then authorship.
  // Each returns before `saving` is set, so a refused save leaves the button usable.
  const save = async () => {
    if (text.trim() === '') return showAlert('알림', '내용을 입력해주세요.');
    if (!user || !post) return showAlert('오류', '로그인이 필요합니다.');
    if (post.author_id !== user.id) {
      return showAlert('알림', '본인이 작성한 포스트만 수정할 수 있습니다.');
    }
    setSaving(true);
    try {
      // Sends the trimmed content and nothing else; the attachments are not part of the update.
      await tovixPostAPI.update(postId, { content: text.trim() });
      // Marks the cached lists of this player as seen by this user as stale. The key is compared
      // at positions 0, 2 and 3; position 1 is left out, so lists that differ only there are all
      // matched.
      await queryClient.invalidateQueries({
        predicate: ({ queryKey }) =>
          queryKey[0] === postListKeys.player()[0] &&
          queryKey[2] === playerId &&
          queryKey[3] === user.id,
      });
      // These three match by key prefix, the default of invalidateQueries. Each await also waits
      // for the refetch of queries in active use, so the success alert comes after those have
      // settled.
      await queryClient.invalidateQueries({ queryKey: postListKeys.hot() });
      await queryClient.invalidateQueries({ queryKey: postListKeys.playerPosts(playerId) });
      await queryClient.invalidateQueries({ queryKey: ['post-detail', postId] });
      showAlert('완료', '포스트가 수정되었습니다.', [
        { text: '확인', onPress: () => navigation.goBack() },
      ]);
    } catch (failure) {
      log.warn('포스트 수정 실패', describeError(failure));
      showAlert('오류', userMessageOf(failure, POST_UPDATE_FAILED));
    } finally {
      // Runs after success and failure alike and gives the save button back in place of its
      // spinner.
      setSaving(false);
    }
  };

  // Has to come before the failure check, because the post is still null during loading and would
  // be taken for a failed load.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
        <Text>포스트를 불러오는 중...</Text>
      </View>
    );
  }
  // Past this point the post is known to exist, so the form below reads its fields without further
  // checks.
  if (error !== null || !post) {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{error ?? LOAD_FAILED}</Text>
        <Pressable onPress={() => navigation.goBack()} style={styles.button}>
          <Text color="white">돌아가기</Text>
        </Pressable>
      </View>
    );
  }
  // A post without media_files counts as having none, and the whole attachment section is left
  // out.
  const files = post.media_files ?? [];
  // The author line prefers the name in the nested author record, then author_name, and ends up
  // blank after the label if both are absent.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} testID="editPost.back">
          <BackIcon width={16} height={16} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text variant="semibold">포스트 수정</Text>
          {playerName ? (
            <Text size="xs" style={styles.muted}>
              {playerName}
            </Text>
          ) : null}
        </View>
        <Pressable onPress={() => void save()} disabled={saving} testID="editPost.save">
          {saving ? <ActivityIndicator size="small" /> : <Text color="blue">저장</Text>}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="semibold">내용</Text>
        <TextInput
          testID="editPost.input"
          multiline
          value={text}
          onChangeText={setText}
          placeholder="포스트 내용을 입력하세요..."
          textAlignVertical="top"
          style={styles.input}
        />
        {files.length > 0 ? (
          <>
            <Text variant="semibold">첨부된 파일</Text>
            <View style={styles.box}>
              <Text size="xs" style={styles.muted}>
                첨부된 파일은 수정할 수 없습니다.
              </Text>
              <MediaFileRenderer mediaFiles={files} />
            </View>
          </>
        ) : null}
        <View style={styles.box}>
          <Text size="sm">{`작성자: ${post.author?.name ?? post.author_name ?? ''}`}</Text>
          <Text size="sm" testID="editPost.date">{`작성일: ${postDate(post)}`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `centre` lays out both the loading and the failure view, and `box` frames both the attachments
 * and the author details, so a change to either shows in two places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  error: { color: '#DC2626' },
  button: {
    backgroundColor: '#2563EB',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  titleBox: { alignItems: 'center' },
  muted: { color: '#9CA3AF' },
  content: { padding: 16, gap: 12 },
  input: {
    minHeight: 120,
    fontSize: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 8,
    padding: 12,
  },
  box: { backgroundColor: '#F9FAFB', borderRadius: 8, padding: 12, gap: 6 },
});
