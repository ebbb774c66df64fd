/**
 * The player page's data: the five reads of a load, the recorded visit, the follow state
 * and the refresh on return. Only the answer of the most recently started load (and of the
 * most recent follow-status read) is applied.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger, describeError } from '../../core/logger';
import { playerAPI } from '../playerAPI';
import { getRecentViewName } from '../playerNames';
import { fetchPlayer } from '../playerRecord';
import { fetchPlayerVisuals } from '../playerVisuals';
import { recentViewService } from '../recentViewService';
import { getKoreanTeamName } from '../teamNames';
import type { Player, PlayerId } from '../types';
import type { PlayerPageData } from './types';
import { useLatestRef } from './useLatestRef';

const log = createLogger('PlayerDetail');

type Notices = Awaited<ReturnType<typeof playerAPI.getPlayerNotices>>;
type Events = Awaited<ReturnType<typeof playerAPI.getPlayerEvents>>;
type Posts = Awaited<ReturnType<typeof playerAPI.getPlayerPosts>>;

export type LoadedPageData = PlayerPageData<Notices[number], Events[number], Posts[number]>;

export const EMPTY_PAGE_DATA: LoadedPageData = {
  player: null,
  visuals: [],
  notices: [],
  events: [],
  posts: [],
};

export const PAGE_POST_LIMIT = 5;

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

const orEmpty = async <T>(read: () => Promise<T[]>): Promise<T[]> => {
  try {
    return listOr<T>(await read());
  } catch {
    return [];
  }
};

const sameId = (a: PlayerId, b: PlayerId) => String(a) === String(b);

/** Records the visit in the device's recently viewed players; failures are ignored. */
async function recordVisit(player: Player, userId: PlayerId | undefined) {
  try {
    const korean = getKoreanTeamName(player.team ?? '');
    await recentViewService.addRecentViewedPlayer(
      {
        id: player.id,
        name: getRecentViewName(player),
        team: korean || (player.team ?? ''),
        position: player.position ?? '',
        profile_image_url: player.profile_image ?? player.profile_img,
      },
      userId,
    );
  } catch (error) {
    log.warn('최근 본 선수 기록 실패', describeError(error));
  }
}

/**
 * `ready` is false while the stored session is being restored: the page opens (load and
 * follow status, both the signed-in user's) once it is over.
 */
export function usePlayerPageData(
  routePlayerId: PlayerId,
  userId: PlayerId | undefined,
  ready = true,
) {
  const client = useQueryClient();
  const routeKey = String(routePlayerId);
  // Results are kept with the route id they belong to: a new id shows the loading view and
  // starts as not followed until its own answers arrive.
  const [result, setResult] = useState<{ key: string; data: LoadedPageData } | null>(null);
  const [reloading, setReloading] = useState(false);
  const [followState, setFollowState] = useState({ key: '', value: false });
  const loading = reloading || result?.key !== routeKey;
  const data = result?.key === routeKey ? result.data : EMPTY_PAGE_DATA;
  const following = followState.key === routeKey && followState.value;

  const loadSeq = useRef(0);
  const followSeq = useRef(0);
  const visualSeq = useRef(0);
  const refreshing = useRef(false);
  const live = useRef(true);
  const userIdRef = useLatestRef(userId);
  const playerRef = useRef<Player | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** The id follow calls use: the loaded player's own `id`, whichever id opened the page. */
  const followId = useCallback(
    (): PlayerId => playerRef.current?.id ?? routePlayerId,
    [routePlayerId],
  );

  /** Reads the follow state under `id`; resolves to whether the answer named that id. */
  const loadFollowStatus = useCallback(
    async (id: PlayerId = followId()): Promise<boolean> => {
      const seq = ++followSeq.current;
      let next = false;
      let named = false;
      try {
        const map = (await playerAPI.getFollowStatus([id])) as Record<string, unknown> | null;
        named = map !== null && typeof map === 'object' && String(id) in map;
        next = map?.[String(id)] === true;
      } catch {
        next = false;
      }
      if (live.current && seq === followSeq.current) setFollowState({ key: routeKey, value: next });
      return named;
    },
    [followId, routeKey],
  );

  /**
   * The page's reads; `fresh` (a refresh) asks for the record and the visuals again rather
   * than the cache's.
   */
  const loadPlayerPage = useCallback(
    async (fresh = false): Promise<Player | null> => {
      const seq = ++loadSeq.current;
      const [player, visuals, notices, events, posts] = await Promise.all([
        fetchPlayer(client, routePlayerId, { fresh }).then(
          (value): Player | null => (value && typeof value === 'object' ? (value as Player) : null),
          (): Player | null => null,
        ),
        orEmpty<string>(() => fetchPlayerVisuals(client, routePlayerId, { fresh })),
        orEmpty<Notices[number]>(() => playerAPI.getPlayerNotices(routePlayerId)),
        orEmpty<Events[number]>(() => playerAPI.getPlayerEvents(routePlayerId)),
        orEmpty<Posts[number]>(() =>
          playerAPI.getPlayerPosts(routePlayerId, undefined, PAGE_POST_LIMIT),
        ),
      ]);
      if (!live.current || seq !== loadSeq.current) return player;
      playerRef.current = player;
      setResult({ key: String(routePlayerId), data: { player, visuals, notices, events, posts } });
      if (player) void recordVisit(player, userIdRef.current);
      return player;
    },
    [client, routePlayerId, userIdRef],
  );

  // Open and a new player id: the load, and the follow status beside it. When a member
  // opened the page by the second id and the answer did not name it, the status is read
  // again under the loaded player's own id.
  useEffect(() => {
    if (!ready) return;
    playerRef.current = null;
    const status = loadFollowStatus(routePlayerId);
    void loadPlayerPage().then(async (player) => {
      if (!player || sameId(player.id, routePlayerId) || userIdRef.current === undefined) return;
      if (!(await status)) void loadFollowStatus(player.id);
    });
  }, [ready, routePlayerId, loadPlayerPage, loadFollowStatus, userIdRef]);

  /** Reload and then the follow status; a second refresh is refused while one runs. */
  const refreshPlayerPage = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setReloading(true);
    try {
      await loadPlayerPage(true);
    } finally {
      if (live.current) setReloading(false);
    }
    try {
      await loadFollowStatus();
    } finally {
      refreshing.current = false;
    }
  }, [loadPlayerPage, loadFollowStatus]);

  /** Reads the visuals again; resolves to the new list (empty on failure), or null when stale. */
  const refreshVisuals = useCallback(async (): Promise<string[] | null> => {
    const seq = ++visualSeq.current;
    const visuals = await orEmpty<string>(() =>
      fetchPlayerVisuals(client, routePlayerId, { fresh: true }),
    );
    if (!live.current || seq !== visualSeq.current) return null;
    const key = String(routePlayerId);
    setResult((current) =>
      current && current.key === key ? { key, data: { ...current.data, visuals } } : current,
    );
    return visuals;
  }, [client, routePlayerId]);

  /** Sets the follow state; a status read still under way no longer overrides it. */
  const setFollowingNow = useCallback(
    (next: boolean) => {
      followSeq.current += 1;
      setFollowState({ key: routeKey, value: next });
    },
    [routeKey],
  );

  return {
    data,
    loading,
    following,
    setFollowing: setFollowingNow,
    followId,
    hasPlayer: () => playerRef.current !== null,
    loadFollowStatus,
    refreshPlayerPage,
    refreshVisuals,
  };
}
