/**
 * The devserver's player data: one record per seeded player with pictures under
 * /assets/images/players/, their visuals, events and notices, the service notices, the
 * administrators' home lists and every member's follows. `reset()` of the state builds a
 * fresh store from the seed.
 */
import type { EventRecord, FollowRecord, NoticeRecord, PlayerRecord, SeedPlayer } from './records';
import { richNotice } from './noticeSeeds';

const DAY_MS = 24 * 60 * 60 * 1000;
const IMAGES = '/assets/images/players';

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

/** Visual picture files per player; the others have none and show the gradient. */
const VISUAL_COUNTS: Record<number, number> = { 101: 3, 102: 1, 103: 2, 105: 1 };

export const visualPath = (playerId: number, n: number) => `${IMAGES}/visual-${playerId}-${n}.png`;
export const eventImagePath = (eventId: number) => `${IMAGES}/event-${eventId}.png`;

/** Popularity order of the active list; the administrators' lists are their own. */
const POPULAR_ORDER = [101, 103, 105, 102, 104, 106];
const TOP_PLAYER_IDS = [101, 103, 105, 104, 106];
const ADMIN_RECOMMENDED_IDS = [102, 104, 106, 103];
/** The players of the active list's "recommended" type. */
const RECOMMENDED_IDS = [101, 103, 104];

const iso = (ms: number) => new Date(ms).toISOString();

function seedEvents(now: number): Map<number, EventRecord[]> {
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

function seedNotices(now: number): Map<number, NoticeRecord[]> {
  const notice = (id: number, title: string, order: number, daysAgo: number): NoticeRecord => ({
    id,
    title,
    content: `<p>${title}</p>`,
    status: 'active',
    display_order: order,
    createdAt: iso(now - daysAgo * DAY_MS),
  });
  return new Map([
    [
      101,
      [
        notice(1011, '박지훈 선수 팬 페이지가 열렸습니다', 1, 7),
        notice(1012, '이번 주 홈경기 일정 안내', 2, 2),
        notice(1013, '사인회 참여 방법 안내', 3, 1),
      ],
    ],
    [103, [notice(1031, '이도현 선수 팬미팅 신청 안내', 1, 3)]],
  ]);
}

function seedServiceNotices(now: number): NoticeRecord[] {
  return [
    {
      id: 1,
      title: '서비스 이용약관 개정 안내',
      content: '<p>이용약관이 개정되었습니다.</p>',
      status: 'active',
      display_order: 1,
      createdAt: iso(now - 14 * DAY_MS),
    },
    {
      id: 2,
      title: '멤버십 혜택 안내',
      content: '<p>멤버십 회원을 위한 혜택을 확인하세요.</p>',
      link: 'https://example.com/membership',
      status: 'active',
      display_order: 2,
      createdAt: iso(now - 5 * DAY_MS),
    },
    richNotice(now),
  ];
}

/** fan@example.com (member 1) follows players 101 and 103. */
function seedFollows(now: number): Map<number, FollowRecord[]> {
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

export class PlayerStore {
  readonly players: PlayerRecord[];
  readonly visuals: Map<number, string[]>;
  readonly events: Map<number, EventRecord[]>;
  readonly notices: Map<number, NoticeRecord[]>;
  readonly serviceNotices: NoticeRecord[];
  /** Member id to the players the member follows, oldest first. */
  readonly follows: Map<number, FollowRecord[]>;

  /** `seed` is the shared player seed of the state; the rest of each record is added here. */
  constructor(
    private readonly now: () => number,
    seed: readonly SeedPlayer[],
  ) {
    const at = now();
    this.players = seed.map((player) => {
      const age = RECORD_AGE_DAYS[player.id] ?? DEFAULT_AGE;
      return {
        ...structuredClone(player),
        ...structuredClone(EXTRAS[player.id] ?? {}),
        status: 'active',
        created_at: iso(at - age.created * DAY_MS),
        updated_at: iso(at - age.updated * DAY_MS),
      };
    });
    this.visuals = new Map(
      Object.entries(VISUAL_COUNTS).map(([id, count]) => [
        Number(id),
        Array.from({ length: count }, (_, i) => visualPath(Number(id), i + 1)),
      ]),
    );
    this.events = seedEvents(at);
    this.notices = seedNotices(at);
    this.serviceNotices = seedServiceNotices(at);
    this.follows = seedFollows(at);
  }

  /** A player by either identifier, as the path gives it (text). */
  find(identifier: string): PlayerRecord | undefined {
    return this.players.find(
      (player) => String(player.id) === identifier || player.player_id === identifier,
    );
  }

  findByPlayerId(playerId: string): PlayerRecord | undefined {
    return this.players.find((player) => player.player_id === playerId);
  }

  /** Active players, most popular first. */
  popular(): PlayerRecord[] {
    return this.byIds(POPULAR_ORDER).filter((player) => player.status === 'active');
  }

  recommended(): PlayerRecord[] {
    return this.byIds(RECOMMENDED_IDS);
  }

  topPlayers(): PlayerRecord[] {
    return this.byIds(TOP_PLAYER_IDS);
  }

  adminRecommended(): PlayerRecord[] {
    return this.byIds(ADMIN_RECOMMENDED_IDS);
  }

  followsOf(memberId: number): FollowRecord[] {
    return this.follows.get(memberId) ?? [];
  }

  isFollowing(memberId: number, playerId: number): boolean {
    return this.followsOf(memberId).some((entry) => entry.playerId === playerId);
  }

  /** False when the member already follows the player. */
  follow(memberId: number, playerId: number): boolean {
    if (this.isFollowing(memberId, playerId)) return false;
    this.follows.set(memberId, [
      ...this.followsOf(memberId),
      { playerId, createdAt: iso(this.now()) },
    ]);
    return true;
  }

  /** False when the member does not follow the player. */
  unfollow(memberId: number, playerId: number): boolean {
    if (!this.isFollowing(memberId, playerId)) return false;
    this.follows.set(
      memberId,
      this.followsOf(memberId).filter((entry) => entry.playerId !== playerId),
    );
    return true;
  }

  /** Members following the player, each with when they started, oldest first. */
  followersOf(playerId: number): { memberId: number; createdAt: string }[] {
    const followers: { memberId: number; createdAt: string }[] = [];
    for (const [memberId, entries] of this.follows) {
      const entry = entries.find((item) => item.playerId === playerId);
      if (entry) followers.push({ memberId, createdAt: entry.createdAt });
    }
    return followers.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  private byIds(ids: number[]): PlayerRecord[] {
    return ids
      .map((id) => this.players.find((player) => player.id === id))
      .filter((player): player is PlayerRecord => player !== undefined);
  }
}
