/**
 * The devserver's home-screen data: the service's active events shown in the home banner
 * (pictures under /assets/images/main/) and each member's server block list. `reset()` of
 * the state builds a fresh store.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const BANNERS = '/assets/images/main';

/** An active event as GET /api/tovix/events lists it. */
export interface HomeEventRecord {
  id: number;
  title: string;
  content: string;
  image: string;
  event_start: string;
  event_end: string;
  link?: string;
  /** false closes the event's comments. */
  allow_comments: boolean;
  display_order?: number;
  createdAt: string;
}

/** One entry of a member's block list. */
export interface BlockRecord {
  id: number;
  user: { id: number; nick: string; profile_img: string };
  createdAt: string;
}

interface EventSeed {
  title: string;
  banner?: number;
  order?: number;
  daysAgo: number;
}

/**
 * Four events: three with banner pictures, listed out of display order so that sorting
 * shows, and one without a picture, which the banner leaves out.
 */
const EVENT_SEEDS: readonly EventSeed[] = [
  { title: '시즌 개막 응원 이벤트', banner: 2, order: 2, daysAgo: 3 },
  { title: '멤버십 첫 달 할인', banner: 1, order: 1, daysAgo: 10 },
  { title: '사진 없는 공지성 이벤트', order: 3, daysAgo: 1 },
  { title: '영상메시지 오픈 기념', banner: 3, order: 4, daysAgo: 6 },
];

/** Who blocked whom: member id to the blocked members. */
const BLOCK_SEEDS: Record<number, { id: number; nick: string }[]> = {
  1: [{ id: 2, nick: '새내기' }],
};

const iso = (ms: number) => new Date(ms).toISOString();

export const eventBanner = (n: number) => `${BANNERS}/img-event-banner0${n}.png`;

export class HomeStore {
  events: HomeEventRecord[];
  private blocks = new Map<number, BlockRecord[]>();

  constructor(now: () => number) {
    const start = now();
    this.events = EVENT_SEEDS.map((seed, index) => ({
      id: 501 + index,
      title: seed.title,
      content: `<p>${seed.title} 안내입니다.</p>`,
      image: seed.banner ? eventBanner(seed.banner) : '',
      event_start: iso(start - seed.daysAgo * DAY_MS),
      event_end: iso(start + 30 * DAY_MS),
      allow_comments: true,
      display_order: seed.order,
      createdAt: iso(start - seed.daysAgo * DAY_MS),
    }));
    let nextId = 1;
    for (const [member, blocked] of Object.entries(BLOCK_SEEDS)) {
      this.blocks.set(
        Number(member),
        blocked.map((user) => ({
          id: nextId++,
          user: { id: user.id, nick: user.nick, profile_img: '/assets/images/profile-new.png' },
          createdAt: iso(start - DAY_MS),
        })),
      );
    }
  }

  blocksOf(memberId: number): BlockRecord[] {
    return this.blocks.get(memberId) ?? [];
  }

  /** Adds the user to the member's block list once; the entry as listed. */
  addBlock(memberId: number, user: BlockRecord['user'], now: number): BlockRecord {
    const list = this.blocks.get(memberId) ?? [];
    const known = list.find((entry) => entry.user.id === user.id);
    if (known) return known;
    const ids = [...this.blocks.values()].flat().map((entry) => entry.id);
    const entry = { id: Math.max(0, ...ids) + 1, user, createdAt: iso(now) };
    this.blocks.set(memberId, [...list, entry]);
    return entry;
  }
}
