/**
 * One search's batch: up to 100 active players (random recommended ones, else the popular
 * list), kept by the search text, in the chosen order. The player search adds the member's
 * follow states to it; the video-message player list takes it as it is.
 */
import { createLogger, describeError, type Logger } from '../../core/logger';
import { playerAPI } from '../playerAPI';
import type { Player } from '../types';
import {
  filterPlayers,
  sortPlayers,
  toEntries,
  type SearchEntry,
  type SearchPlayer,
} from './searchList';

const searchLog = createLogger('PlayerSearch');

export const BATCH_SIZE = 100;
export const LISTS_UNAVAILABLE_MESSAGE = '선수 목록을 불러올 수 없습니다';

async function loadBatch(log: Logger): Promise<Player[]> {
  try {
    return await playerAPI.getRandomRecommendedPlayers(BATCH_SIZE);
  } catch (error) {
    log.warn('추천 선수 목록 실패: 인기 선수로 대체', describeError(error));
  }
  try {
    return await playerAPI.getPopularPlayers(BATCH_SIZE);
  } catch (error) {
    log.error('인기 선수 목록 실패', describeError(error));
    throw new Error(LISTS_UNAVAILABLE_MESSAGE);
  }
}

async function keptPlayers(searchText: string, log?: Logger): Promise<Player[]> {
  const loaded = await loadBatch(log ?? searchLog);
  const players = filterPlayers(loaded, searchText);
  log?.debug('선수 목록', { loaded: loaded.length, matched: players.length });
  return players;
}

/**
 * The batch kept by `searchText` and ordered by `sort`. A caller's own `log` carries its tag
 * and also gets the counts of loaded and kept players.
 */
export async function fetchPlayerBatch(
  searchText: string,
  sort: string,
  log?: Logger,
): Promise<SearchPlayer[]> {
  return sortPlayers(await keptPlayers(searchText, log), sort);
}

/** The player search's batch: the kept players with the member's follow states. */
export async function fetchAllPlayers(searchText: string, sort: string): Promise<SearchEntry[]> {
  const players = await keptPlayers(searchText);
  const states =
    players.length > 0 ? await playerAPI.getFollowStatus(players.map((player) => player.id)) : {};
  return sortPlayers(toEntries(players, states), sort);
}
