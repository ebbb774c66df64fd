/**
 * The players opened in the last 24 hours, kept on the device only: one list for the guest
 * and one per signed-in member, at most 20 entries, newest first, one entry per player.
 *
 * The service holds no state of its own: every call reads the secured store afresh and
 * writes its result back. No call ever rejects; failures are logged and read as an empty
 * list. Two calls for the same list started together read the same list and the later
 * write wins, which is acceptable for one add per opening of a player page.
 */
import { createLogger, describeError } from '../core/logger';
import { isRecord } from '../core/records';
import * as secureStore from '../platform/secureStore';
import type { PlayerId, RecentViewedPlayer, RecentViewedPlayerInput } from './types';

const log = createLogger('RecentViewService');

export const RECENT_VIEWED_PLAYERS_KEY = 'recent_viewed_players';
export const RECENT_VIEW_MAX_ENTRIES = 20;
export const RECENT_VIEW_TTL_MS = 24 * 60 * 60 * 1000;

/** A member's id; absent, null or empty means the guest. */
export type RecentViewUserId = number | string | null | undefined;

const isGuest = (userId: RecentViewUserId) =>
  userId === undefined || userId === null || userId === '';

const storageKey = (userId: RecentViewUserId) =>
  isGuest(userId) ? RECENT_VIEWED_PLAYERS_KEY : `${RECENT_VIEWED_PLAYERS_KEY}_${userId}`;

/** Milliseconds of a stored time, NaN when it cannot be read as one. */
const timeOf = (viewedAt: unknown): number =>
  typeof viewedAt === 'string' || typeof viewedAt === 'number'
    ? new Date(viewedAt).getTime()
    : Number.NaN;

/** Newest first; entries whose time cannot be read go last, in their order. */
const byNewest = (a: RecentViewedPlayer, b: RecentViewedPlayer) => {
  const ta = timeOf(a.viewedAt);
  const tb = timeOf(b.viewedAt);
  const ka = Number.isNaN(ta) ? -Infinity : ta;
  const kb = Number.isNaN(tb) ? -Infinity : tb;
  if (ka === kb) return 0;
  return kb > ka ? 1 : -1;
};

/** The stored text's items; text that is not a JSON array counts as damaged and throws. */
function parseItems(raw: string): unknown[] {
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error('stored list is not an array');
  return parsed;
}

// Items that are not records are left out, so one bad item does not cost the whole list.
const isEntry = (item: unknown): item is RecentViewedPlayer => isRecord(item);

export class RecentViewService {
  /** True when more than 24 hours have passed since `viewedAt`; unreadable times never expire. */
  isExpired(viewedAt: string): boolean {
    const time = timeOf(viewedAt);
    if (Number.isNaN(time)) return false;
    return Date.now() - time > RECENT_VIEW_TTL_MS;
  }

  /** Drops expired entries from the store, writing only when some were dropped. */
  async cleanExpiredRecords(userId?: RecentViewUserId): Promise<void> {
    try {
      const key = storageKey(userId);
      const raw = await secureStore.getItem(key);
      if (raw === null) return;
      const items = parseItems(raw);
      const kept = items.filter(isEntry).filter((entry) => !this.isExpired(entry.viewedAt));
      if (kept.length !== items.length) {
        await secureStore.setItem(key, JSON.stringify(kept));
      }
    } catch (error) {
      log.error('최근 본 선수 정리 실패', describeError(error));
    }
  }

  /** The unexpired entries, newest first; an empty list when there are none or on failure. */
  async getRecentViewedPlayers(userId?: RecentViewUserId): Promise<RecentViewedPlayer[]> {
    try {
      await this.cleanExpiredRecords(userId);
      const raw = await secureStore.getItem(storageKey(userId));
      if (raw === null) return [];
      return parseItems(raw)
        .filter(isEntry)
        .filter((entry) => !this.isExpired(entry.viewedAt))
        .sort(byNewest);
    } catch (error) {
      log.error('최근 본 선수 조회 실패', describeError(error));
      return [];
    }
  }

  /** Puts the player at the front with the current time, once, and keeps the newest 20. */
  async addRecentViewedPlayer(
    player: RecentViewedPlayerInput,
    userId?: RecentViewUserId,
  ): Promise<void> {
    try {
      const previous = await this.getRecentViewedPlayers(userId);
      const entry: RecentViewedPlayer = {
        ...player,
        viewedAt: new Date(Date.now()).toISOString(),
      };
      const next = [entry, ...previous.filter((item) => item.id !== entry.id)].slice(
        0,
        RECENT_VIEW_MAX_ENTRIES,
      );
      await secureStore.setItem(storageKey(userId), JSON.stringify(next));
    } catch (error) {
      log.error('최근 본 선수 저장 실패', describeError(error));
    }
  }

  /** Writes back the unexpired list without the entries of `playerId`. */
  async removeRecentViewedPlayer(playerId: PlayerId, userId?: RecentViewUserId): Promise<void> {
    try {
      const list = await this.getRecentViewedPlayers(userId);
      const rest = list.filter((item) => item.id !== playerId);
      await secureStore.setItem(storageKey(userId), JSON.stringify(rest));
    } catch (error) {
      log.error('최근 본 선수 삭제 실패', describeError(error));
    }
  }

  /** Removes the whole list. */
  async clearRecentViewedPlayers(userId?: RecentViewUserId): Promise<void> {
    try {
      await secureStore.removeItem(storageKey(userId));
    } catch (error) {
      log.error('최근 본 선수 전체 삭제 실패', describeError(error));
    }
  }

  /**
   * Moves the guest's unexpired entries into the member's list at sign-in: the guest's
   * entry wins on a shared player, the merged list is kept newest first (the guest's
   * entries first on equal times) and cut to 20, and only then is the guest list removed,
   * so a failure in between leaves both lists for the next sign-in to merge again.
   */
  async migrateGuestDataToUser(userId: number | string): Promise<void> {
    try {
      // Without a member id the member's key would be the guest's own, and removing the
      // guest key afterwards would lose the list.
      if (isGuest(userId)) {
        log.warn('회원 정보 없이 최근 본 선수 이전 요청: 건너뜀');
        return;
      }
      const guest = await this.getRecentViewedPlayers();
      if (guest.length === 0) return;
      const member = await this.getRecentViewedPlayers(userId);
      const guestIds = new Set<PlayerId>(guest.map((item) => item.id));
      const merged = [...guest, ...member.filter((item) => !guestIds.has(item.id))]
        .sort(byNewest)
        .slice(0, RECENT_VIEW_MAX_ENTRIES);
      await secureStore.setItem(storageKey(userId), JSON.stringify(merged));
      await secureStore.removeItem(RECENT_VIEWED_PLAYERS_KEY);
    } catch (error) {
      log.error('최근 본 선수 이전 실패', describeError(error));
    }
  }
}

export const recentViewService = new RecentViewService();

export default recentViewService;
