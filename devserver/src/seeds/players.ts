/**
 * The seeded players: both ids of each with the club, sport and position, the rest of each
 * player's record (pictures under /assets/images/players/), their visuals and events, the
 * orders of the lists and the administrators' home lists, and every member's follows.
 */
import type { EventRecord, FollowRecord, PlayerRecord, SeedPlayer } from '../records';
import { DAY_MS, iso } from '../time';

const IMAGES = '/assets/images/players';

export const SEED_PLAYERS: readonly SeedPlayer[] = [
  {
    id: 101,
    player_id: 'P101',
    name: '박지훈',
    team: 'LG Twins',
    event: '야구',
    position: '투수',
    user_id: 11,
  },
  {
    id: 102,
    player_id: 'P102',
    name: '최유나',
    team: 'FC Seoul',
    event: '축구',
    position: '미드필더',
  },
  { id: 103, player_id: 'P103', name: '이도현', team: 'KIA', event: '야구', position: '중견수' },
  {
    id: 104,
    player_id: 'P104',
    name: '김태양',
    team: 'Doosan Bears',
    event: '야구',
    position: '포수',
  },
  {
    id: 105,
    player_id: 'P105',
    name: '정하늘',
    team: 'SSG 랜더스',
    event: '야구',
    position: '유격수',
  },
  {
    id: 106,
    player_id: 'P106',
    name: 'Kevin Lee',
    team: 'Samsung Lions',
    event: '야구',
    position: '우익수',
  },
];

/** What each seeded player adds to the fields the shared seed gives. */
type PlayerExtras = Omit<PlayerRecord, keyof SeedPlayer | 'status' | 'created_at' | 'updated_at'>;

const EXTRAS: Record<number, PlayerExtras> = {
  101: {
    user_name: '박지훈',
    user_nick: '지훈',
    sport: '야구',
    description: '150km/h 직구를 던지는 우완 투수',
    profile_image: `${IMAGES}/profile-101.png`,
    profile_img: `${IMAGES}/profile-101.png`,
    video_message_enabled: true,
    video_message_price: 50000,
    video_message_discount: 10000,
    video_message_event: '오픈 기념',
    video_message_event_desc: '첫 영상메시지 1만원 할인',
  },
  102: {
    user_name: '최유나',
    user_nick: '유나',
    sport: '축구',
    description: '중원을 지휘하는 미드필더',
    // Only the second picture field, as some records have it.
    profile_img: `${IMAGES}/profile-102.png`,
    video_message_enabled: false,
  },
  103: {
    user_name: '이도현',
    user_nick: '도현',
    sport: '야구',
    description: '넓은 수비 범위의 중견수',
    profile_image: `${IMAGES}/profile-103.png`,
    // Takes requests at the default price.
    video_message_enabled: true,
  },
  104: {
    user_name: '김태양',
    sport: '야구',
    description: '투수들이 믿고 던지는 안방마님',
    profile_image: `${IMAGES}/profile-104.png`,
  },
  105: {
    user_name: '정하늘',
    user_nick: '하늘',
    sport: '야구',
    description: '빠른 발의 유격수',
    profile_image: `${IMAGES}/profile-105.png`,
    video_message_enabled: false,
  },
  106: {
    // No picture at all: the screens draw the initial.
    user_name: '케빈 리',
    display_name: 'Kevin',
    sport: '야구',
    description: '강한 어깨의 우익수',
  },
};

/**
 * Days before the seed since each player's record was created and last updated, so that the
 * newest-first order of the search is one order: 106, 102, 105, 103, 101, 104.
 */
const RECORD_AGE_DAYS: Record<number, { created: number; updated: number }> = {
  101: { created: 180, updated: 3 },
  102: { created: 21, updated: 2 },
  103: { created: 95, updated: 10 },
  104: { created: 240, updated: 30 },
  105: { created: 60, updated: 1 },
  106: { created: 7, updated: 7 },
};
const DEFAULT_AGE = { created: 365, updated: 365 };

/** Each seeded player's full record, its times counted back from `at`. */
export function seedPlayerRecords(at: number, seed: readonly SeedPlayer[]): PlayerRecord[] {
  return seed.map((player) => {
    const age = RECORD_AGE_DAYS[player.id] ?? DEFAULT_AGE;
    return {
      ...structuredClone(player),
      ...structuredClone(EXTRAS[player.id] ?? {}),
      status: 'active',
      created_at: iso(at - age.created * DAY_MS),
      updated_at: iso(at - age.updated * DAY_MS),
    };
  });
}

/** Visual picture files per player; the others have none and show the gradient. */
const VISUAL_COUNTS: Record<number, number> = { 101: 3, 102: 1, 103: 2, 105: 1 };

const visualPath = (playerId: number, n: number) => `${IMAGES}/visual-${playerId}-${n}.png`;
const eventImagePath = (eventId: number) => `${IMAGES}/event-${eventId}.png`;

/** The visual pictures of each player that has any. */
export function seedVisuals(): Map<number, string[]> {
  return new Map(
    Object.entries(VISUAL_COUNTS).map(([id, count]) => [
      Number(id),
      Array.from({ length: count }, (_, i) => visualPath(Number(id), i + 1)),
    ]),
  );
}

/** Popularity order of the active list; the administrators' lists are their own. */
export const POPULAR_ORDER = [101, 103, 105, 102, 104, 106];
export const TOP_PLAYER_IDS = [101, 103, 105, 104, 106];
export const ADMIN_RECOMMENDED_IDS = [102, 104, 106, 103];
/** The players of the active list's "recommended" type. */
export const RECOMMENDED_IDS = [101, 103, 104];

export function seedPlayerEvents(now: number): Map<number, EventRecord[]> {
  const event = (
    id: number,
    title: string,
    startDays: number,
    endDays: number,
    extra: Partial<EventRecord> = {},
  ): EventRecord => ({
    id,
    title,
    content: `<p>${title} 안내입니다.</p>`,
    image: eventImagePath(id),
    event_start: iso(now + startDays * DAY_MS),
    event_end: iso(now + endDays * DAY_MS),
    createdAt: iso(now + startDays * DAY_MS),
    ...extra,
  });
  return new Map([
    [
      101,
      [
        event(2101, '박지훈 선수 사인회', -3, 10, { display_order: 1 }),
        event(2102, '홈경기 응원 이벤트', -1, 5, { display_order: 2, allow_comments: false }),
        event(2104, '원정 응원단 모집', 4, 9, {
          image: eventImagePath(2101),
          display_order: 3,
          player_all: true,
          content: '<p>원정 경기 <b>응원단</b>을 모집합니다.</p>',
        }),
        event(2105, '지난 시즌 MVP 투표', -30, -10, {
          image: eventImagePath(2102),
          display_order: 4,
        }),
      ],
    ],
    [103, [event(2103, '이도현 선수 팬미팅', -2, 20, { link: 'https://example.com/fanmeeting' })]],
  ]);
}

/** fan@example.com (member 1) follows players 101 and 103. */
export function seedFollows(now: number): Map<number, FollowRecord[]> {
  return new Map([
    [
      1,
      [
        { playerId: 101, createdAt: iso(now - 5 * DAY_MS) },
        { playerId: 103, createdAt: iso(now - 2 * DAY_MS) },
      ],
    ],
  ]);
}
