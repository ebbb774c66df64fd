/** Loading one gallery (each load counts a view) and its like. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '../../auth/types';
import { createLogger, describeError } from '../../core/logger';
import { showAlert } from '../../platform/alert';
import galleryAPI from '../galleryAPI';
import type { ContentId, Gallery } from '../types';

const log = createLogger('GalleryDetail');

/** The gallery's list fields; one that is no list reads as empty, never as the error page. */
const LIST_FIELDS = ['media_files', 'tags', 'player_ids', 'players', 'comments'] as const;

export function withListFields(gallery: Gallery): Gallery {
  const fixed: Gallery = { ...gallery };
  for (const field of LIST_FIELDS) {
    if (field in fixed && !Array.isArray(fixed[field])) {
      log.warn(`갤러리 응답의 ${field}가 목록이 아닙니다.`);
      fixed[field] = [];
    }
  }
  return fixed;
}

/** The viewer's like and the like count of a gallery answer, each only when it is readable. */
function likeFieldsOf(answer: unknown): Pick<Gallery, 'isLiked' | 'like_count'> {
  const fields: Pick<Gallery, 'isLiked' | 'like_count'> = {};
  if (typeof answer !== 'object' || answer === null) return fields;
  const { isLiked, like_count } = answer as { isLiked?: unknown; like_count?: unknown };
  if (typeof isLiked === 'boolean') fields.isLiked = isLiked;
  if (typeof like_count === 'number') fields.like_count = like_count;
  return fields;
}

const hasGalleryId = (id: ContentId | undefined): id is ContentId =>
  id !== undefined && id !== null && id !== '';

/**
 * The gallery of `galleryId`. A load (on opening, on a new `galleryId`, and through `load`
 * for a pull or "다시 시도") counts a view and shows the loading view. Another member
 * signing in or out counts no view: the gallery is read again without the hit flag and
 * only its `isLiked` and `like_count` are taken.
 */
export function useGalleryDetail(
  galleryId: ContentId | undefined,
  user: User | null,
  ready: boolean,
) {
  const navigation = useNavigation();
  const [gallery, setGallery] = useState<Gallery | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const live = useRef(true);
  const userId = user?.id;
  /** The gallery the opening load was started for; another id starts another. */
  const openedFor = useRef<{ id: ContentId | undefined } | null>(null);
  /** The viewer whose like the held gallery shows, or is being read for. */
  const likeOf = useRef<ContentId | undefined>(undefined);
  /** Only the newest answer's like is taken. */
  const likeTurn = useRef(0);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      if (!hasGalleryId(galleryId)) throw new Error('no gallery id');
      const answer = await galleryAPI.getById(galleryId, true, userId);
      if (!live.current) return;
      likeTurn.current += 1;
      likeOf.current = userId;
      setGallery(answer ? withListFields(answer) : null);
    } catch (failure) {
      log.warn(`갤러리 조회 실패: ${describeError(failure)}`);
      if (live.current) setError('갤러리를 불러올 수 없습니다.');
    } finally {
      if (live.current) setLoading(false);
    }
  }, [galleryId, userId]);

  useEffect(() => {
    live.current = true;
    if (ready && (openedFor.current === null || openedFor.current.id !== galleryId)) {
      openedFor.current = { id: galleryId };
      // Started after this commit, like every later load.
      void Promise.resolve().then(load);
    }
    return () => {
      live.current = false;
    };
  }, [load, ready, galleryId]);

  // A member signed in or out while a gallery is held (or arrived for the one before).
  useEffect(() => {
    if (!ready || gallery === null || likeOf.current === userId) return;
    if (!hasGalleryId(galleryId)) return;
    likeOf.current = userId;
    const turn = ++likeTurn.current;
    galleryAPI
      .getById(galleryId, false, userId)
      .then((answer: unknown) => {
        if (!live.current || turn !== likeTurn.current) return;
        setGallery((held) => (held ? { ...held, ...likeFieldsOf(answer) } : held));
      })
      .catch((failure: unknown) =>
        log.warn(`갤러리 좋아요 상태 조회 실패: ${describeError(failure)}`),
      );
  }, [ready, gallery, userId, galleryId]);

  const toggleLike = async () => {
    if (!gallery || !user) {
      showAlert('로그인 필요', '갤러리 좋아요를 위해서는 로그인이 필요합니다.', [
        { text: '취소', style: 'cancel' },
        { text: '로그인', onPress: () => navigation.navigate('Login' as never) },
      ]);
      return;
    }
    try {
      const answer = await galleryAPI.toggleLike(gallery.id, user.id);
      if (!live.current) return;
      setGallery((held) =>
        held ? { ...held, like_count: answer?.likes, isLiked: answer?.liked } : held,
      );
    } catch (failure) {
      log.warn(`갤러리 좋아요 실패: ${describeError(failure)}`);
      showAlert('오류', '좋아요 처리에 실패했습니다.');
    }
  };

  return { gallery, loading, error, load, toggleLike };
}
