/** Follow toggles of a search list's entries: one request per player at a time. */
import { useCallback, useEffect, useRef } from 'react';

import { createLogger, describeError } from '../../core/logger';
import { showAlert } from '../../platform/alert';
import { FOLLOW_FAILED_MESSAGE, followAPI } from '../followAPI';
import type { PlayerId } from '../types';
import { updateEntry, type SearchEntry } from './searchList';

const log = createLogger('PlayerSearch');

/**
 * Takes a change to run on the list rather than a finished list, so an answer arriving late need
 * not carry an old copy of it.
 */
type UpdateList = (change: (list: SearchEntry[]) => SearchEntry[]) => void;

export function useFollowToggles(updateList: UpdateList) {
  // A ref takes effect at once, so a second tap is stopped even before the loading state has
  // rendered. Keys are text, making 2 and "2" the same player.
  const togglesRunning = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateFollow = useCallback(
    (id: PlayerId, change: Parameters<typeof updateEntry>[2]) =>
      updateList((list) => updateEntry(list, id, change)),
    [updateList],
  );

  return useCallback(
    async (id: PlayerId) => {
      const key = String(id);
      if (togglesRunning.current.has(key)) return;
      togglesRunning.current.add(key);
      updateFollow(id, { followLoading: true });
      try {
        const result = await followAPI.togglePlayerFollow(id);
        if (result.success) {
          // The state shown comes from the answer, not from flipping the old value.
          updateFollow(id, { isFollowing: result.isFollowing, followLoading: false });
        } else {
          updateFollow(id, { followLoading: false });
          if (mounted.current) showAlert('오류', result.message || FOLLOW_FAILED_MESSAGE);
        }
      } catch (failure) {
        log.warn('팔로우 변경 실패', describeError(failure));
        updateFollow(id, { followLoading: false });
        if (mounted.current) showAlert('오류', FOLLOW_FAILED_MESSAGE);
      } finally {
        // Runs after success, refusal and exception alike; a key left behind would block that
        // player's toggle for as long as the hook lives.
        togglesRunning.current.delete(key);
      }
    },
    [updateFollow],
  );
}
