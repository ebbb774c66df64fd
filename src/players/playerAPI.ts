/**
 * The player endpoints: active-player lists, the administrators' home lists, one player's
 * record, visuals, events, notices and posts, the followed players' posts and new posts;
 * it also forwards the follow client and the club list. Plain functions without state.
 *
 * Three failure styles, by function: the lists, the post readers, `getPlayerById` and
 * `createPlayerPost` reject; the lookups behind the player page and the home screen
 * (`getMainRecommendedPlayers`, `getPlayerByPlayerId`, `getPlayerVisual`,
 * `getPlayerEvents`, `getPlayerNotices`, `getFollowStatus`) never do; `getMainTopPlayers`
 * rejects only when its fallback does. `readPlayerVisual`, the visuals' read that the query
 * cache keeps, rejects where `getPlayerVisual` gives an empty list.
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { network } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';
import {
  FOLLOW_FAILED_MESSAGE,
  getMultipleFollowStatus,
  togglePlayerFollow as toggle,
} from './followAPI';
import { BASEBALL_POSITIONS } from './positions';
import { getKBOTeams } from './teamNames';
import type { Player, PlayerEvent, PlayerId, PlayerNotice, PlayerPost } from './types';

const log = createLogger('PlayerAPI');

export const BAD_ANSWER_MESSAGE = '서버 응답 형식이 올바르지 않습니다.';
export const POST_CREATE_FAILED_MESSAGE = '포스트 작성 중 오류가 발생했습니다.';

const ACTIVE_LIST_PATH = '/api/user/players/activeList';

/** A failure of this client: the reason, and the answer's status when one arrived. */
export class PlayerApiError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'PlayerApiError';
    this.status = status;
  }
}

export interface PlayerFilter {
  query?: string;
  team?: string;
  position?: string;
  page?: number;
  limit?: number;
}

export interface PagedPlayers {
  items: Player[];
  total: number;
  page: number;
  limit: number;
  totalPages: number;
}

const isPlayer = (value: unknown): value is Player => isRecord(value);

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A field of the failed answer's body, when it is a non-empty text. */
function answerField(error: unknown, field: 'message' | 'error'): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  return isRecord(body) ? nonEmptyText(body[field]) : undefined;
}

const hasOwnMessage = (error: unknown) =>
  error instanceof Error ? error.message !== '' : nonEmptyText(error) !== undefined;

/**
 * The failure a list function passes on: the answer's own message when there is one, the
 * failure itself when it carries a message, else the function's own text.
 */
function listFailure(error: unknown, ownText: string): unknown {
  const message = answerField(error, 'message');
  if (message) return new PlayerApiError(message, httpStatusOf(error));
  if (hasOwnMessage(error)) return error;
  return new PlayerApiError(ownText, httpStatusOf(error));
}

/** The bare array of an active-player list, or a rejection in that list's style. */
async function activeList(query: URLSearchParams, ownText: string): Promise<Player[]> {
  try {
    const { data } = await apiClient.get<unknown>(`${ACTIVE_LIST_PATH}?${query.toString()}`);
    if (!Array.isArray(data)) throw new PlayerApiError(BAD_ANSWER_MESSAGE);
    return data.filter(isPlayer);
  } catch (error) {
    log.error('선수 목록 조회 실패', describeError(error));
    throw listFailure(error, ownText);
  }
}

export function getPopularPlayers(limit = 10): Promise<Player[]> {
  return activeList(
    new URLSearchParams({ limit: String(limit) }),
    '인기 플레이어 조회 중 오류가 발생했습니다.',
  );
}

export function getRandomRecommendedPlayers(limit = 10): Promise<Player[]> {
  return activeList(
    new URLSearchParams({ limit: String(limit), random: 'true' }),
    '랜덤 추천 플레이어 조회 중 오류가 발생했습니다.',
  );
}

export function getRecommendedPlayers(limit = 5): Promise<Player[]> {
  return activeList(
    new URLSearchParams({ limit: String(limit), type: 'recommended' }),
    '추천 플레이어 조회 중 오류가 발생했습니다.',
  );
}

/** A page number or limit that counts as given: 0 and anything not a number do not. */
const givenCount = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** A filtered page of active players; keys are sent in a fixed order, only when given. */
export async function getPlayers(filter: PlayerFilter = {}): Promise<PagedPlayers> {
  const query = new URLSearchParams();
  for (const key of ['query', 'team', 'position'] as const) {
    const value = filter[key];
    if (typeof value === 'string' && value !== '') query.append(key, value);
  }
  if (givenCount(filter.page)) query.append('page', String(filter.page));
  if (givenCount(filter.limit)) query.append('limit', String(filter.limit));

  const items = await activeList(query, '플레이어 목록 조회 중 오류가 발생했습니다.');
  const page = givenCount(filter.page) ? filter.page : 1;
  const limit = givenCount(filter.limit) ? filter.limit : 10;
  return {
    items,
    total: items.length,
    page,
    limit,
    totalPages: Math.ceil(items.length / limit),
  };
}

/** The administrators' top players, else the five most popular players. */
export async function getMainTopPlayers(): Promise<Player[]> {
  try {
    const { data } = await apiClient.get<unknown>('/api/admin/main/user-top-players');
    if (isRecord(data) && data.success === true && Array.isArray(data.data)) {
      return data.data.filter(isPlayer);
    }
    log.warn('관리자 선정 선수 응답이 목록이 아님: 인기 선수로 대체');
  } catch (error) {
    log.warn('관리자 선정 선수 조회 실패: 인기 선수로 대체', describeError(error));
  }
  return getPopularPlayers(5);
}

/** The administrators' recommended players; an empty list on any failure. */
export async function getMainRecommendedPlayers(): Promise<Player[]> {
  try {
    const { data } = await apiClient.get<unknown>('/api/admin/main/user-recommended-players');
    if (isRecord(data) && Array.isArray(data.data)) return data.data.filter(isPlayer);
    return [];
  } catch (error) {
    log.warn('추천 선수 조회 실패', describeError(error));
    return [];
  }
}

/**
 * One player by either identifier. The answer's `data` is taken as it is; an answer
 * without a record gives null. A failed request rejects. Screens read it through the
 * query cache (`fetchPlayer` and `usePlayer` of playerRecord.ts).
 */
export async function getPlayerById(playerId: PlayerId): Promise<Player | null> {
  const { data } = await apiClient.get<unknown>(`/api/user/player-detail/${pathSegment(playerId)}`);
  return isRecord(data) && isPlayer(data.data) ? data.data : null;
}

/** One player by `player_id`; null when there is none or the request fails. */
export async function getPlayerByPlayerId(playerId: PlayerId): Promise<Player | null> {
  try {
    const { data } = await apiClient.get<unknown>(
      `/api/user/players/by-player-id/${pathSegment(playerId)}`,
    );
    return isRecord(data) && data.success === true && isPlayer(data.data) ? data.data : null;
  } catch (error) {
    log.warn('선수 조회 실패', describeError(error));
    return null;
  }
}

/** The `data` list of an envelope (a bare list is taken too); else an empty list. */
function listOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  return isRecord(body) && Array.isArray(body.data) ? body.data : [];
}

/**
 * The visual list the server answered: a bare list, the `data` list of an envelope, or none
 * (an envelope with `success` true and no `data`); undefined for any other answer.
 */
function visualListOf(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return undefined;
  if (Array.isArray(body.data)) return body.data;
  return body.success === true && body.data === undefined ? [] : undefined;
}

/**
 * The player's visual picture addresses as the server answered them. Rejects when the
 * request fails or the answer is unreadable, so that a cache keeps only real answers.
 */
export async function readPlayerVisual(playerId: PlayerId): Promise<string[]> {
  const { data } = await apiClient.get<unknown>(`/api/user/player-visual/${pathSegment(playerId)}`);
  const list = visualListOf(data);
  if (list === undefined) throw new PlayerApiError(BAD_ANSWER_MESSAGE);
  return list.filter((entry): entry is string => nonEmptyText(entry) !== undefined);
}

/** The player's visual picture addresses; an empty list on any failure. */
export async function getPlayerVisual(playerId: PlayerId): Promise<string[]> {
  try {
    return await readPlayerVisual(playerId);
  } catch (error) {
    log.warn('선수 비주얼 조회 실패', describeError(error));
    return [];
  }
}

const hasId = (value: unknown): value is { id: number | string } =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

/** The player's events; an empty list on any failure. */
export async function getPlayerEvents(playerId: PlayerId): Promise<PlayerEvent[]> {
  try {
    const { data } = await apiClient.get<unknown>(
      `/api/user/player-events/${pathSegment(playerId)}`,
    );
    return listOf(data).filter(isRecord) as PlayerEvent[];
  } catch (error) {
    log.warn('선수 이벤트 조회 실패', describeError(error));
    return [];
  }
}

/** The plain health request gives up after the shared client's own time limit. */
export const WARM_UP_TIMEOUT_MS = 15000;

/**
 * Requests whose answers are not read; each failure is ignored on its own. The plain
 * request has no time limit of its own, so it is aborted: a server that never answers it
 * must not hold the notices back.
 */
async function warmUp(): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), WARM_UP_TIMEOUT_MS);
  try {
    await fetch(`${network.baseURL}/health`, { signal: controller.signal });
  } catch (error) {
    log.debug('서버 상태 확인 실패 (무시)', describeError(error));
  } finally {
    clearTimeout(timer);
  }
  for (const path of ['/api/tovix/notices', '/api/user/notices']) {
    try {
      await apiClient.get(path);
    } catch (error) {
      log.debug('공지 사전 요청 실패 (무시)', describeError(error));
    }
  }
}

/**
 * The player's notices, after the warm-up requests (sent one after the other, each
 * awaited); an empty list on any failure of the last request.
 */
export async function getPlayerNotices(playerId: PlayerId): Promise<PlayerNotice[]> {
  await warmUp();
  try {
    const { data } = await apiClient.get<unknown>(
      `/api/user/player-notices/${pathSegment(playerId)}`,
    );
    return listOf(data).filter(isRecord) as PlayerNotice[];
  } catch (error) {
    log.warn('선수 공지 조회 실패', describeError(error));
    return [];
  }
}

type UserIdArg = number | string | null | undefined;

const givenUserId = (userId: UserIdArg): userId is number | string =>
  userId !== undefined && userId !== null && userId !== '';

async function postList(query: URLSearchParams): Promise<PlayerPost[]> {
  const { data } = await apiClient.get<unknown>(`/api/user/posts?${query.toString()}`);
  return isRecord(data) && Array.isArray(data.posts)
    ? (data.posts.filter(hasId) as PlayerPost[])
    : [];
}

function playerPostQuery(
  playerId: PlayerId,
  userId: UserIdArg,
  limit: number,
  page: number,
  featured: boolean,
): URLSearchParams {
  const query = new URLSearchParams({
    player_id: String(playerId),
    limit: String(limit),
    page: String(page),
    status: 'published',
  });
  if (featured) query.append('is_featured', 'true');
  if (givenUserId(userId)) query.append('user_id', String(userId));
  return query;
}

/** The player's published posts; failures reject. */
export function getPlayerPosts(
  playerId: PlayerId,
  userId?: UserIdArg,
  limit = 5,
  page = 1,
): Promise<PlayerPost[]> {
  return postList(playerPostQuery(playerId, userId, limit, page, false));
}

/** The player's featured published posts; failures reject. */
export function getPlayerFeaturedPosts(
  playerId: PlayerId,
  userId?: UserIdArg,
  limit = 5,
  page = 1,
): Promise<PlayerPost[]> {
  return postList(playerPostQuery(playerId, userId, limit, page, true));
}

/** The published posts of the given authors, in one `author_ids` key; failures reject. */
export function getFollowedPlayersPosts(
  authorIds: (number | string)[],
  userId: UserIdArg,
  limit = 10,
  page = 1,
): Promise<PlayerPost[]> {
  const query = new URLSearchParams({
    limit: String(limit),
    page: String(page),
    status: 'published',
    user_id: givenUserId(userId) ? String(userId) : '',
    author_ids: authorIds.map(String).join(','),
  });
  return postList(query);
}

export type NewPost = Record<string, unknown> & { status?: string };

/**
 * Publishes a post; the player identifier is not sent (the post's fields name the
 * player). A post without a status is published.
 */
export async function createPlayerPost(
  _playerId: PlayerId,
  post: NewPost,
  _options?: unknown,
): Promise<unknown> {
  const body = { ...post, status: nonEmptyText(post.status) ?? 'published' };
  try {
    const { data } = await apiClient.post<unknown>('/api/tovix/posts', body);
    return data;
  } catch (error) {
    log.error('포스트 작성 실패', describeError(error));
    const reason = answerField(error, 'error') ?? answerField(error, 'message');
    if (reason) throw new PlayerApiError(reason, httpStatusOf(error));
    if (hasOwnMessage(error)) throw error;
    throw new PlayerApiError(POST_CREATE_FAILED_MESSAGE, httpStatusOf(error));
  }
}

/** Follow state per identifier; an empty map on any failure. */
export async function getFollowStatus(playerIds: PlayerId[]): Promise<Record<string, boolean>> {
  try {
    return await getMultipleFollowStatus(playerIds);
  } catch (error) {
    log.warn('팔로우 상태 조회 실패', describeError(error));
    return {};
  }
}

/** Toggles the follow and gives the new state; a refused toggle rejects with its reason. */
export async function togglePlayerFollow(playerId: PlayerId): Promise<boolean> {
  const result = await toggle(playerId);
  if (!result.success) throw new PlayerApiError(result.message || FOLLOW_FAILED_MESSAGE);
  return result.isFollowing;
}

export function getTeams(): Promise<string[]> {
  return Promise.resolve(getKBOTeams());
}

export { BASEBALL_POSITIONS };

export function getPositions(): Promise<string[]> {
  return Promise.resolve([...BASEBALL_POSITIONS]);
}

/** Favourites are not kept anywhere yet. */
export function getFavoritePlayers(): Promise<Player[]> {
  return Promise.resolve([]);
}

export function addPlayerToFavorites(_playerId: PlayerId): Promise<void> {
  return Promise.resolve();
}

export function removePlayerFromFavorites(_playerId: PlayerId): Promise<void> {
  return Promise.resolve();
}

export const playerAPI = {
  getPopularPlayers,
  getRandomRecommendedPlayers,
  getRecommendedPlayers,
  getPlayers,
  getMainTopPlayers,
  getMainRecommendedPlayers,
  getPlayerById,
  getPlayerByPlayerId,
  getPlayerVisual,
  readPlayerVisual,
  getPlayerEvents,
  getPlayerNotices,
  getPlayerPosts,
  getPlayerFeaturedPosts,
  getFollowedPlayersPosts,
  createPlayerPost,
  getFollowStatus,
  togglePlayerFollow,
  getTeams,
  getPositions,
  getFavoritePlayers,
  addPlayerToFavorites,
  removePlayerFromFavorites,
};

export default playerAPI;
