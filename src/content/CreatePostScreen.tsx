/**
 * Writes a post on a player's page with up to five photos and videos, or (edit mode) changes
 * a post's text and adds files after the ones it has. Uploads first, then saves, refreshes
 * the post lists and opens the post.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthContext';
import { showErrorAlert } from '../core/errorUtils';
import { createLogger, describeError } from '../core/logger';
import { leaveFor } from '../core/navigation/returnRule';
import type { AppNavigation } from '../core/navigation/rootRoutes';
import { createPlayerPost } from '../players/playerAPI';
import { showAlert } from '../platform/alert';
import { useActivityTracker } from '../mypage/useActivityTracker';
import {
  getKeyboardAvoidingBehavior,
  getKeyboardVerticalOffset,
  getScrollViewProps,
  subscribe as subscribeKeyboard,
} from '../ui/keyboardManager';
import Text from '../ui/Text';
import ComposerMediaStrip from './ComposerMediaStrip';
import CustomGallery from './CustomGallery';
import { postDetailParams } from './navigation';
import type { PickedMedia } from './gallerySelection';
import {
  MediaUploadError,
  SignInRequiredError,
  UPLOAD_FAILED,
  uploadMediaToS3,
  withLocalFiles,
  type MediaItem,
} from './mediaUpload';
import {
  buildMediaFiles,
  buildPostBody,
  fetchComposerPlayer,
  MAX_MEDIA,
  MAX_TEXT,
  mediaItemId,
  refreshAfterSave,
  serverFilesOf,
  updatePost,
} from './postComposer';
import type { CreatePostParams } from './routes';
import { tovixPostService } from './tovixPostService';
import type { ContentId, MediaFile } from './types';
import { useDarkStatusBar } from './useDarkStatusBar';

const log = createLogger('CreatePost');

const NOTE =
  '선수를 향한 비방 및 욕설은 커뮤니티 정책상 신고 및 삭제 처리 될 수 있습니다. 다같이 즐거운 스포츠 팬덤 문화를 만들어가요 :)';

interface PlayerRecord {
  id: ContentId;
  player_id: ContentId;
}

const hasId = (value: unknown): value is ContentId =>
  (typeof value === 'number' || typeof value === 'string') && value !== '';

/**
 * The post's current files exactly as the server keeps them (every field, no invented ids or
 * names), for an edit that adds new ones after them.
 */
async function currentFiles(postId: ContentId): Promise<unknown[]> {
  return serverFilesOf(await tovixPostService.getById(postId));
}

function usePlayerRecord(playerId: ContentId | undefined, editMode: boolean) {
  const [player, setPlayer] = useState<PlayerRecord | null>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      if (editMode) {
        // Known at once, even when empty: a post without a player then meets the submit's
        // "still loading" alert instead of a button that never wakes up.
        const id = playerId ?? '';
        setPlayer({ id, player_id: id });
      } else if (hasId(playerId)) {
        fetchComposerPlayer(playerId)
          .then((answer) => {
            const found = answer as { id?: unknown; player_id?: unknown } | null;
            if (live && found && hasId(found.player_id) && hasId(found.id)) {
              setPlayer({ id: found.id, player_id: found.player_id });
            }
          })
          .catch((error: unknown) => log.warn(`선수 조회 실패: ${describeError(error)}`));
      }
      return () => {
        live = false;
      };
    }, [playerId, editMode]),
  );
  return player;
}

/**
 * How many files the post being edited already has (0 in create mode), or null while that
 * is not known: before the first read answers, and after a read failed. Each focus of the
 * screen reads them while they are not known; `read` reads them now (joining a read under
 * way) and gives the count.
 */
function useAttachedCount(postId: ContentId | undefined, editMode: boolean) {
  const editing = editMode && hasId(postId);
  // The count is kept with the post it belongs to, so another post reads as not known yet.
  const [known, setKnown] = useState<{ postId: ContentId; count: number } | null>(null);
  const reading = useRef<{ postId: ContentId; count: Promise<number> } | null>(null);

  const read = useCallback((): Promise<number> => {
    if (!editing) return Promise.resolve(0);
    if (reading.current?.postId === postId) return reading.current.count;
    const count = currentFiles(postId)
      .then((files) => {
        setKnown({ postId, count: files.length });
        return files.length;
      })
      .finally(() => {
        if (reading.current?.count === count) reading.current = null;
      });
    reading.current = { postId, count };
    return count;
  }, [postId, editing]);

  const count = !editing ? 0 : known?.postId === postId ? known.count : null;
  const unknown = count === null;
  useFocusEffect(
    useCallback(() => {
      if (!unknown) return;
      read().catch((error: unknown) => log.warn(`첨부 파일 조회 실패: ${describeError(error)}`));
    }, [unknown, read]),
  );
  return { count, read };
}

function useKeyboardShown() {
  const [shown, setShown] = useState(false);
  useEffect(() => subscribeKeyboard((state) => setShown(state.height > 0)), []);
  return shown;
}

export default function CreatePostScreen() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<{ CreatePost: CreatePostParams | undefined }, 'CreatePost'>>();
  const params = route.params ?? {};
  const { playerId, playerName = '', editMode = false, postId, onUpdateSuccess } = params;
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const tracker = useActivityTracker();
  const insets = useSafeAreaInsets();
  useDarkStatusBar();

  const [text, setText] = useState(params.initialContent ?? '');
  const [media, setMedia] = useState<MediaItem[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const submittingRef = useRef(false);
  const player = usePlayerRecord(playerId, editMode);
  const { count: attached, read: readAttached } = useAttachedCount(postId, editMode);
  const openingPicker = useRef(false);
  const keyboardShown = useKeyboardShown();

  const room = attached === null ? null : Math.max(0, MAX_MEDIA - attached - media.length);
  // While the post's files are not known the button stays pressable: a press reads them.
  const galleryOff = room === 0;
  const action = editMode ? '수정' : '작성';
  const disabled = submitting || text.trim() === '' || player === null;

  const onPicked = (picked: PickedMedia[]) => {
    const added = picked.map((item) => ({
      uri: item.uri,
      type: item.type,
      assetId: item.assetId,
      id: mediaItemId(),
    }));
    setMedia((held) => [...held, ...added].slice(0, MAX_MEDIA - (attached ?? 0)));
    setPickerShown(false);
  };

  const openPicker = async () => {
    if (room !== null) {
      setPickerShown(true);
      return;
    }
    if (openingPicker.current) return;
    openingPicker.current = true;
    try {
      const count = await readAttached();
      if (MAX_MEDIA - count - media.length > 0) setPickerShown(true);
    } catch (error) {
      log.warn(`첨부 파일 조회 실패: ${describeError(error)}`);
      showErrorAlert(error, '첨부 파일 조회');
    } finally {
      openingPicker.current = false;
    }
  };

  const finish = (savedId: ContentId | undefined) => {
    if (savedId === undefined) {
      showAlert('성공', `포스트가 성공적으로 ${action}되었습니다!`, [
        {
          text: '확인',
          onPress: () => {
            onUpdateSuccess?.();
            navigation.goBack();
          },
        },
      ]);
      return;
    }
    // The composer is left for the post: back to its detail when that stands below (an
    // edit from the detail), which then loads the saved post again; else the detail takes
    // the composer's place, so a back never finds the sent text again.
    const outcome = leaveFor(
      navigation,
      'PostDetail',
      postDetailParams(savedId, {
        fromScreen: params.fromScreen ?? 'main',
        playerId,
        onBackToList: onUpdateSuccess,
      }),
    );
    if (outcome === 'returned') onUpdateSuccess?.();
  };

  const submit = async () => {
    if (submittingRef.current) return;
    if (!player?.player_id && player?.player_id !== 0) {
      showAlert('오류', '선수 정보를 불러오는 중입니다. 잠시 후 다시 시도해주세요.');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      let uploaded: MediaFile[] = [];
      if (media.length > 0) {
        try {
          // The files are found first (a slow-motion video's export takes a while, under
          // the submit's spinner); the records are named by the files that were sent.
          const files = await withLocalFiles(media);
          uploaded = buildMediaFiles(files, await uploadMediaToS3(files));
        } catch (error) {
          if (error instanceof SignInRequiredError) {
            showAlert('인증 오류', '로그인이 필요합니다.');
            return;
          }
          // The platform's message and the server's answer text go to the log only.
          const reason = error instanceof MediaUploadError ? error.userText : UPLOAD_FAILED;
          showAlert('오류', `미디어 업로드에 실패했습니다: ${reason}`);
          return;
        }
      }
      try {
        let savedId: ContentId | undefined;
        if (editMode && hasId(postId)) {
          // An edit keeps the files the post has: without new ones it leaves them alone,
          // with new ones it sends the current files followed by the new.
          const files: unknown[] | undefined =
            uploaded.length > 0 ? [...(await currentFiles(postId)), ...uploaded] : undefined;
          await updatePost(postId, buildPostBody(text, user, player.player_id, files));
          savedId = postId;
        } else {
          const created = (await createPlayerPost(
            player.player_id,
            buildPostBody(text, user, player.player_id, uploaded),
          )) as { id?: unknown } | null;
          savedId = hasId(created?.id) ? created.id : undefined;
        }
        await refreshAfterSave(queryClient, playerId, user?.id);
        if (savedId !== undefined && !editMode) {
          await tracker.trackPostCreated(savedId, text.slice(0, 100), playerName);
        }
        finish(savedId);
      } catch (error) {
        log.error(`포스트 ${action} 실패: ${describeError(error)}`);
        showAlert('오류', `포스트 ${action}에 실패했습니다. 다시 시도해주세요.`);
      }
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { paddingTop: insets.top }]}
      behavior={getKeyboardAvoidingBehavior()}
      keyboardVerticalOffset={getKeyboardVerticalOffset('post')}
    >
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} testID="composer.cancel">
          <Text>취소</Text>
        </Pressable>
        <Text variant="semibold" numberOfLines={1} style={styles.title} testID="composer.title">
          {editMode ? '포스트 수정' : `${playerName}에게 포스트 작성`}
        </Text>
        <Pressable
          testID="composer.submit"
          disabled={disabled}
          onPress={() => void submit()}
          style={[styles.submit, disabled && styles.submitDisabled]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text color="white" variant="semibold">
              {editMode ? '수정' : '게시'}
            </Text>
          )}
        </Pressable>
      </View>
      <ScrollView
        {...getScrollViewProps()}
        contentContainerStyle={[styles.content, { paddingBottom: keyboardShown ? 20 : 0 }]}
      >
        <View>
          <TextInput
            testID="composer.input"
            multiline
            numberOfLines={8}
            maxLength={MAX_TEXT}
            textAlignVertical="top"
            value={text}
            onChangeText={setText}
            style={styles.input}
          />
          {text === '' ? (
            <View style={styles.note} pointerEvents="none">
              <Text size="sm" style={styles.noteText}>
                {NOTE}
              </Text>
            </View>
          ) : null}
        </View>
        <Text size="xs" style={styles.counter} testID="composer.counter">
          {`${text.length}/${MAX_TEXT}자`}
        </Text>
        <Pressable
          testID="composer.gallery"
          disabled={galleryOff}
          onPress={() => void openPicker()}
          style={[styles.galleryButton, galleryOff && styles.galleryDisabled]}
        >
          <Text>📷🎥 갤러리에서 사진·동영상 선택</Text>
        </Pressable>
        <ComposerMediaStrip
          media={media}
          onRemove={(id) => setMedia((held) => held.filter((item) => item.id !== id))}
        />
      </ScrollView>
      <CustomGallery
        visible={pickerShown}
        onClose={() => setPickerShown(false)}
        onSelect={onPicked}
        maxSelection={room ?? 0}
        mediaType="mixed"
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
  submit: {
    backgroundColor: '#2563EB',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  submitDisabled: { backgroundColor: '#D1D5DB' },
  content: { padding: 16 },
  input: {
    minHeight: 150,
    fontSize: 15,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 8,
    padding: 12,
  },
  note: { position: 'absolute', top: 12, left: 12, right: 12 },
  noteText: { color: '#9CA3AF' },
  counter: { alignSelf: 'flex-end', marginTop: 4, color: '#6B7280' },
  galleryButton: {
    marginTop: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#9CA3AF',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  galleryDisabled: { opacity: 0.4 },
});
