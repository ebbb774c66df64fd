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
  start_date: string;
  end_date: string;
  link?: string;
  is_comment_disabled: boolean;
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
      start_date: iso(start - seed.daysAgo * DAY_MS),
      end_date: iso(start + 30 * DAY_MS),
      is_comment_disabled: false,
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
}
