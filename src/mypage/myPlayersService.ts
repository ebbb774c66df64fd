/**
 * The signed-in member's players: those he follows and those whose membership he holds,
 * with the counts the server gives. One request through the shared client.
 */
import { isAxiosError } from 'axios';

import apiClient from '../core/apiClient';
import { createLogger, describeError, redactUrl } from '../core/logger';
import { pathSegment } from '../core/pathSegment';
import { isRecord } from '../core/records';
import { httpStatusOf } from '../core/refusal';
import { myPlayersKeys } from './myPlayersKeys';

const log = createLogger('MyPlayers API');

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

const isMyPlayer = (value: unknown): value is MyPlayer =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The fields of a listed player that may name its sport, written to the log as they come. */
const SPORT_FIELDS = [
  'event',
  'sport',
  'category',
  'division',
  'league',
  'discipline',
  'sports',
  'game',
  'competition',
  'eventType',
  'sport_type',
] as const;

/** One line per player with the sport fields it has, each with its value and type. */
function logSportFields(players: MyPlayer[]): void {
  for (const player of players) {
    const fields = SPORT_FIELDS.filter((field) => field in player).map((field) => {
      const value = (player as unknown as Record<string, unknown>)[field];
      return `${field}=${JSON.stringify(value)} (${typeof value})`;
    });
    if (fields.length > 0) log.debug(`선수 ${String(player.id)} 종목 필드: ${fields.join(', ')}`);
  }
}

/**
 * What the log keeps of a failed list read: the message, the status, the answer's own
 * message, the request's path and method and the stack; never headers or the answer's
 * other fields.
 */
function failureDetails(error: unknown): Record<string, unknown> {
  const details: Record<string, unknown> = { message: describeError(error) };
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    details.status = httpStatusOf(error);
    details.statusText = error.response?.statusText;
    details.answerMessage = isRecord(body) ? body.message : undefined;
    details.url = error.config?.url === undefined ? undefined : redactUrl(error.config.url);
    details.method = error.config?.method;
  }
  if (error instanceof Error) details.stack = error.stack;
  return details;
}

/**
 * GET "/api/user/my-players". An answer with `success` false rejects with its message (or
 * a fixed text); a failed request rejects as it failed. Every failure is logged first.
 */
export async function getMyPlayers(): Promise<MyPlayersResult> {
  try {
    const { data: body } = await apiClient.get<unknown>('/api/user/my-players');
    if (!isRecord(body) || body.success !== true) {
      throw new Error((isRecord(body) && nonEmptyText(body.message)) || MY_PLAYERS_FAILED_MESSAGE);
    }
    const list = Array.isArray(body.data) ? body.data.filter(isMyPlayer) : [];
    logSportFields(list);
    const meta = isRecord(body.meta) ? body.meta : {};
    return {
      data: list,
      meta: {
        total: countOf(meta.total),
        followingCount: countOf(meta.followingCount),
        membershipCount: countOf(meta.membershipCount),
      },
    };
  } catch (error) {
    log.error('내 선수 목록 조회 실패:', failureDetails(error));
    throw error;
  }
}

/**
 * The membership calls of the family: the answer's `data` as it comes when `success` is
 * true, else a failure with the answer's message or the call's own text. Failures are
 * logged without the answer body (it may carry personal fields) and passed on.
 */
async function membershipCall(
  request: () => Promise<{ data: unknown }>,
  failureText: string,
  logLine: string,
): Promise<unknown> {
  try {
    const { data: body } = await request();
    if (!isRecord(body) || body.success !== true) {
      throw new Error((isRecord(body) && nonEmptyText(body.message)) || failureText);
    }
    return body.data;
  } catch (error) {
    log.error(logLine, describeError(error));
    throw error;
  }
}

const playerPath = (playerId: number | string) => `/api/user/my-players/${pathSegment(playerId)}`;

/** GET "/api/user/my-players/{id}/membership-status". */
export const getPlayerMembershipStatus = (playerId: number | string): Promise<unknown> =>
  membershipCall(
    () => apiClient.get<unknown>(`${playerPath(playerId)}/membership-status`),
    '멤버십 상태 확인에 실패했습니다.',
    '멤버십 상태 확인 실패:',
  );

/** POST "/api/user/my-players/{id}/membership/toggle", no body. */
export const togglePlayerMembership = (playerId: number | string): Promise<unknown> =>
  membershipCall(
    () => apiClient.post<unknown>(`${playerPath(playerId)}/membership/toggle`),
    '멤버십 처리에 실패했습니다.',
    '멤버십 토글 실패:',
  );

/** GET "/api/user/my-players/{id}/membership-plans". */
export const getMembershipPlans = (playerId: number | string): Promise<unknown> =>
  membershipCall(
    () => apiClient.get<unknown>(`${playerPath(playerId)}/membership-plans`),
    '멤버십 플랜 조회에 실패했습니다.',
    '멤버십 플랜 조회 실패:',
  );

export { myPlayersKeys };

export const myPlayersAPI = {
  getMyPlayers,
  getPlayerMembershipStatus,
  togglePlayerMembership,
  getMembershipPlans,
  myPlayersKeys,
};

export default myPlayersAPI;
