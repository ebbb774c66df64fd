/**
 * The follow endpoints: follow and unfollow a player, read one or several follow states,
 * the follow counts and the followers and followed-accounts pages, and one-call toggling.
 *
 * No function rejects: a failed read gives a fixed empty answer, a failed follow or
 * unfollow an object carrying the reason.
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/records';
import type { FollowEntry, PlayerId } from './types';

const log = createLogger('FollowAPI');

export const FOLLOW_FAILED_MESSAGE = '팔로우 처리 중 오류가 발생했습니다.';
export const UNFOLLOW_FAILED_MESSAGE = '언팔로우 처리 중 오류가 발생했습니다.';

/** The answer of a follow or unfollow, passed on as the server gave it. */
export interface FollowActionAnswer {
  success?: boolean;
  message?: string;
  [field: string]: unknown;
}

/** Player identifier to whether the member follows that player. */
export type FollowStateMap = Record<string, boolean>;

export interface FollowStats {
  userId: number | string;
  followingCount: number;
  followersCount: number;
}

export interface FollowingPage {
  totalCount: number;
  totalPages: number;
  currentPage: number;
  followings: FollowEntry[];
}

export interface FollowersPage {
  totalCount: number;
  totalPages: number;
  currentPage: number;
  followers: FollowEntry[];
}

export interface FollowToggleResult {
  success: boolean;
  isFollowing: boolean;
  message?: string;
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The `message` of a failed request's answer body, when it has one. */
function answerMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  return isRecord(body) ? nonEmpty(body.message) : undefined;
}

type Sent =
  | { ok: true; body: FollowActionAnswer }
  | { ok: false; message: string; body?: FollowActionAnswer };

/**
 * A follow or unfollow request; an answer saying `success: false` counts as refused (its
 * body is kept, so the caller of the single call still gets it as the server gave it).
 */
async function send(
  request: () => Promise<{ data: unknown }>,
  failureText: string,
  what: string,
): Promise<Sent> {
  try {
    const { data } = await request();
    const body: FollowActionAnswer = isRecord(data) ? data : {};
    if (body.success === false) {
      return { ok: false, message: nonEmpty(body.message) ?? failureText, body };
    }
    return { ok: true, body };
  } catch (error) {
    log.error(`${what} 실패`, describeError(error));
    return { ok: false, message: answerMessage(error) ?? failureText };
  }
}

const sendFollow = (playerId: PlayerId) =>
  send(
    () => apiClient.post(`/api/user/follow/${pathSegment(playerId)}`),
    FOLLOW_FAILED_MESSAGE,
    '팔로우',
  );

const sendUnfollow = (playerId: PlayerId) =>
  send(
    () => apiClient.delete(`/api/user/follow/${pathSegment(playerId)}`),
    UNFOLLOW_FAILED_MESSAGE,
    '언팔로우',
  );

/** Follows the player: the answer body, or {message} when the request failed. */
export async function followPlayer(playerId: PlayerId): Promise<FollowActionAnswer> {
  const sent = await sendFollow(playerId);
  return sent.ok ? sent.body : (sent.body ?? { message: sent.message });
}

/** Stops following the player: the answer body, or {message} when the request failed. */
export async function unfollowPlayer(playerId: PlayerId): Promise<FollowActionAnswer> {
  const sent = await sendUnfollow(playerId);
  return sent.ok ? sent.body : (sent.body ?? { message: sent.message });
}

/** Whether the member follows the player; false when that cannot be read. */
export async function checkFollowStatus(playerId: PlayerId): Promise<boolean> {
  try {
    const { data } = await apiClient.get<unknown>(
      `/api/user/follow/status/${pathSegment(playerId)}`,
    );
    return isRecord(data) && data.isFollowing === true;
  } catch (error) {
    log.warn('팔로우 상태 조회 실패', describeError(error));
    return false;
  }
}

/** The follow state of each player; an empty map when it cannot be read. */
export async function getMultipleFollowStatus(playerIds: PlayerId[]): Promise<FollowStateMap> {
  try {
    const { data } = await apiClient.post<unknown>('/api/user/follow/status/multiple', {
      playerIds,
    });
    if (!isRecord(data)) return {};
    const states: FollowStateMap = {};
    for (const [id, value] of Object.entries(data)) {
      if (typeof value === 'boolean') states[id] = value;
    }
    return states;
  } catch (error) {
    log.warn('팔로우 상태 일괄 조회 실패', describeError(error));
    return {};
  }
}

/** Follow counts of a member, the signed-in one when no id is given. */
export async function getFollowStats(userId?: number | string): Promise<FollowStats> {
  const given = userId !== undefined && userId !== null && userId !== '';
  try {
    const path = given ? `/api/user/follow/stats/${pathSegment(userId)}` : '/api/user/follow/stats';
    const { data } = await apiClient.get<unknown>(path);
    if (isRecord(data)) return data as unknown as FollowStats;
  } catch (error) {
    log.warn('팔로우 통계 조회 실패', describeError(error));
  }
  return { userId: given ? userId : '', followingCount: 0, followersCount: 0 };
}

const pageQuery = (page: number, limit: number) =>
  new URLSearchParams({ page: String(page), limit: String(limit) }).toString();

export async function getFollowersList(page = 1, limit = 20): Promise<FollowersPage> {
  try {
    const { data } = await apiClient.get<unknown>(
      `/api/user/follow/followers?${pageQuery(page, limit)}`,
    );
    if (isRecord(data)) return data as unknown as FollowersPage;
  } catch (error) {
    log.warn('팔로워 목록 조회 실패', describeError(error));
  }
  return { totalCount: 0, totalPages: 0, currentPage: 1, followers: [] };
}

export async function getFollowingList(page = 1, limit = 20): Promise<FollowingPage> {
  try {
    const { data } = await apiClient.get<unknown>(
      `/api/user/follow/following?${pageQuery(page, limit)}`,
    );
    if (isRecord(data)) return data as unknown as FollowingPage;
  } catch (error) {
    log.warn('팔로잉 목록 조회 실패', describeError(error));
  }
  return { totalCount: 0, totalPages: 0, currentPage: 1, followings: [] };
}

/**
 * Follows or unfollows, depending on the state read first. An unreadable state counts as
 * not followed, so the toggle then sends a follow. A refused request leaves the state as
 * it was and reports `success` false with the reason.
 */
export async function togglePlayerFollow(playerId: PlayerId): Promise<FollowToggleResult> {
  const following = await checkFollowStatus(playerId);
  const sent = following ? await sendUnfollow(playerId) : await sendFollow(playerId);
  if (!sent.ok) return { success: false, isFollowing: false, message: sent.message };
  return { success: true, isFollowing: !following, message: sent.body.message };
}

export const followAPI = {
  followPlayer,
  unfollowPlayer,
  checkFollowStatus,
  getMultipleFollowStatus,
  getFollowStats,
  getFollowersList,
  getFollowingList,
  togglePlayerFollow,
};

export default followAPI;
