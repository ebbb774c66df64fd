/**
 * One search's batch: up to 100 active players (random recommended ones, else the popular
 * list), kept by the search text, with the member's follow states, in the chosen order.
 */
import { createLogger, describeError } from '../../core/logger';
import { playerAPI } from '../playerAPI';
import type { Player } from '../types';
import { filterPlayers, sortPlayers, toEntries, type SearchEntry } from './searchList';

const log = createLogger('PlayerSearch');

export const BATCH_SIZE = 100;
export const LISTS_UNAVAILABLE_MESSAGE = '선수 목록을 불러올 수 없습니다';

async function loadBatch(): Promise<Player[]> {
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

export async function fetchAllPlayers(searchText: string, sort: string): Promise<SearchEntry[]> {
  const players = filterPlayers(await loadBatch(), searchText);
  const states =
    players.length > 0 ? await playerAPI.getFollowStatus(players.map((player) => player.id)) : {};
  return sortPlayers(toEntries(players, states), sort);
}
