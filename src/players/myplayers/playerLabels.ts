/**
 * What the my-players screen shows of a player: the sport label, the club, the avatar and
 * the card's background picture, each with its fallbacks.
 */
import { TOVIX_S3_URL } from '../../core/config';
import type { MyPlayer } from '../../mypage/myPlayersService';
import { playerAPI } from '../playerAPI';
import { BASEBALL_POSITIONS as FIELD_POSITIONS } from '../positions';
import { getKoreanTeamName } from '../teamNames';

/** Square stand-in avatar and portrait stand-in background of the build's image host. */
export const PLACEHOLDER_AVATAR = `${TOVIX_S3_URL}/assets/images/profile-default.png`;
export const PLACEHOLDER_BACKGROUND = `${TOVIX_S3_URL}/assets/images/placeholder.png`;

export const DEFAULT_MEMBERSHIP_PRICE = '￦4,300/월';

/** The field positions players pick from, plus the group names and the short forms. */
const BASEBALL_POSITIONS: readonly string[] = [
  ...FIELD_POSITIONS,
  '내야수',
  '외야수',
  'P',
  'C',
  '1B',
  '2B',
  '3B',
  'SS',
  'LF',
  'CF',
  'RF',
  'DH',
];

const FOOTBALL_POSITIONS = [
  '골키퍼',
  'GK',
  '수비수',
  '미드필더',
  '공격수',
  'DF',
  'MF',
  'FW',
  '센터백',
  '풀백',
  '윙백',
  '윙어',
];

const BASEBALL_TEAM_TOKENS = [
  'kt',
  'kia',
  'samsung',
  'lg',
  'doosan',
  'nc',
  'lotte',
  'ssg',
  'hanwha',
  'kiwoom',
  'giants',
  'lions',
  'twins',
  'bears',
  'dinos',
  'eagles',
  'wiz',
  'heroes',
  'landers',
];

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const containsAny = (text: string, tokens: readonly string[]) =>
  tokens.some((token) => text.includes(token));

/**
 * The sport label: the sport as given (`event`, then `sport` unless "Unknown"), else
 * guessed from the position (case-sensitive), then from a club token in the team name,
 * else "스포츠".
 */
export function getPlayerSport(player: MyPlayer): string {
  const event = trimmed(player.event);
  if (event) return event;
  const sport = trimmed(player.sport);
  if (sport && sport !== 'Unknown') return sport;
  const position = trimmed(player.position);
  if (position) {
    if (containsAny(position, BASEBALL_POSITIONS)) return '야구';
    if (containsAny(position, FOOTBALL_POSITIONS)) return '축구';
  }
  const team = trimmed(player.team).toLowerCase();
  if (team && containsAny(team, BASEBALL_TEAM_TOKENS)) return '야구';
  return '스포츠';
}

export const getPlayerTeam = (player: MyPlayer): string => getKoreanTeamName(player.team);

/** "스포츠 · 팀", as the cards and the shortcut list show it. */
export const getPlayerSubtitle = (player: MyPlayer): string =>
  `${getPlayerSport(player)} · ${getPlayerTeam(player)}`;

const firstText = (...values: (string | undefined)[]): string | undefined =>
  values.find((value) => typeof value === 'string' && value !== '');

export const getPlayerImage = (player: MyPlayer): string =>
  firstText(player.profileImage, player.profile_image) ?? PLACEHOLDER_AVATAR;

/** The background without a visual: the record's own pictures, else the stand-in. */
export const fallbackBackground = (player: MyPlayer): string =>
  firstText(player.backgroundImage, player.profileImage, player.profile_image) ??
  PLACEHOLDER_BACKGROUND;

/** The player's first visual picture, else the fallback chain; never rejects. */
export async function getPlayerBackgroundImage(player: MyPlayer): Promise<string> {
  try {
    const visuals = await playerAPI.getPlayerVisual(player.id);
    return firstText(visuals[0]) ?? fallbackBackground(player);
  } catch {
    return fallbackBackground(player);
  }
}

export const isMember = (player: MyPlayer) => player.membershipStatus === 'member';
