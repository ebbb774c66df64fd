/**
 * The signed-in member's players: those he follows and those whose membership he holds,
 * with the counts the server gives. One request through the shared client.
 */
import apiClient from '../core/apiClient';
import { createLogger } from '../core/logger';

const log = createLogger('MyPlayers');

export const MY_PLAYERS_FAILED_MESSAGE = '내 선수 목록을 가져오는데 실패했습니다.';

/** One of the member's players as the my-players endpoint gives it. */
export interface MyPlayer {
  id: number | string;
  name?: string;
  profileImage?: string;
  profile_image?: string;
  backgroundImage?: string;
  team?: string;
  position?: string;
  event?: string;
  sport?: string;
  /** "member" when the member holds a membership of the player; anything else: followed only. */
  membershipStatus?: string;
  /** A display text such as a monthly price. */
  membershipPrice?: string;
}

export interface MyPlayersMeta {
  total: number;
  followingCount: number;
  membershipCount: number;
}

export interface MyPlayersResult {
  data: MyPlayer[];
  meta: MyPlayersMeta;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isMyPlayer = (value: unknown): value is MyPlayer =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * GET "/api/user/my-players". An answer with `success` false rejects with its message (or
 * a fixed text); a failed request rejects as it failed.
 */
export async function getMyPlayers(): Promise<MyPlayersResult> {
  const { data: body } = await apiClient.get<unknown>('/api/user/my-players');
  if (!isRecord(body) || body.success !== true) {
    const message = (isRecord(body) && nonEmptyText(body.message)) || MY_PLAYERS_FAILED_MESSAGE;
    log.warn('내 선수 목록 응답 실패', message);
    throw new Error(message);
  }
  const list = Array.isArray(body.data) ? body.data.filter(isMyPlayer) : [];
  const meta = isRecord(body.meta) ? body.meta : {};
  return {
    data: list,
    meta: {
      total: countOf(meta.total),
      followingCount: countOf(meta.followingCount),
      membershipCount: countOf(meta.membershipCount),
    },
  };
}

export const myPlayersService = { getMyPlayers };

export default myPlayersService;
