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

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      if (galleryId === undefined || galleryId === null || galleryId === '') {
        throw new Error('no gallery id');
      }
      const answer = await galleryAPI.getById(galleryId, true, userId);
      if (live.current) setGallery(answer ? withListFields(answer) : null);
    } catch (failure) {
      log.warn(`갤러리 조회 실패: ${describeError(failure)}`);
      if (live.current) setError('갤러리를 불러올 수 없습니다.');
    } finally {
      if (live.current) setLoading(false);
    }
  }, [galleryId, userId]);

  useEffect(() => {
    live.current = true;
    // Started after this commit, like every later load.
    if (ready) void Promise.resolve().then(load);
    return () => {
      live.current = false;
    };
  }, [load, ready]);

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
