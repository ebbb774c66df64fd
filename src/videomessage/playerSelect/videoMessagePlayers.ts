/**
 * The players who offer video messages, with the pictures their list entries lack filled
 * in from each player's detail record, and the selection list's filter and price line.
 */
import apiClient from '../../core/apiClient';
import { createLogger, describeError } from '../../core/logger';
import { pathSegment } from '../../core/pathSegment';
import { isRecord } from '../../core/records';
import type { Player, PlayerId } from '../../players/types';
import { priceOf } from '../requestForm';

const log = createLogger('VideoMessagePlayerSelect');

export const VIDEO_MESSAGE_PLAYERS_PATH = '/api/user/players/video-message-enabled';

export class PlayerListAnswerError extends Error {}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The detail record's picture (`profile_image`, else `profile_img`), or none on failure. */
async function pictureOf(id: PlayerId): Promise<string | undefined> {
  try {
    const { data } = await apiClient.get<unknown>(`/api/user/player-detail/${pathSegment(id)}`);
    const record = isRecord(data) && isRecord(data.data) ? data.data : data;
    if (!isRecord(record)) return undefined;
    return text(record.profile_image) ?? text(record.profile_img);
  } catch (error) {
    log.warn('선수 사진 조회 실패', describeError(error));
    return undefined;
  }
}

/** The list in the server's order, once every missing picture has been looked up. */
export async function getVideoMessagePlayers(): Promise<Player[]> {
  const { data } = await apiClient.get<unknown>(VIDEO_MESSAGE_PLAYERS_PATH);
  if (!Array.isArray(data)) throw new PlayerListAnswerError('서버 응답 형식이 올바르지 않습니다.');
  const players = data.filter(isRecord) as unknown as Player[];
  return Promise.all(
    players.map(async (player) => {
      if (text(player.profile_image)) return player;
      const picture = await pictureOf(player.id);
      return picture ? { ...player, profile_image: picture } : player;
    }),
  );
}

/** Players whose name or team contains the text, case aside and not trimmed. */
export function filterByNameOrTeam(players: readonly Player[], searchText: string): Player[] {
  if (searchText === '') return [...players];
  const wanted = searchText.toLowerCase();
  return players.filter(
    (player) =>
      (player.name ?? '').toLowerCase().includes(wanted) ||
      (player.team ?? '').toLowerCase().includes(wanted),
  );
}

/** The card's price line: the final price, and with a discount the price and its share. */
export function priceLineOf(player: Player) {
  const { amount, originalPrice, discountAmount } = priceOf({ ...player });
  const percent = discountAmount > 0 ? Math.round((discountAmount / originalPrice) * 100) : 0;
  return { finalPrice: amount, originalPrice, discountAmount, percent };
}

/** The record the landing page is opened with. */
export function landingRecordOf(player: Player) {
  const { originalPrice, discountAmount } = priceLineOf(player);
  return {
    id: player.id,
    name: player.name,
    team: player.team,
    profile_image: player.profile_image,
    video_message_enabled: player.video_message_enabled ?? false,
    video_message_price: originalPrice,
    video_message_discount: discountAmount,
    video_message_event: player.video_message_event,
    video_message_event_desc: player.video_message_event_desc,
  };
}
