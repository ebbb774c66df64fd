/**
 * The home screen's seeds: the service's events (banner pictures under /assets/images/main/)
 * and the members' server block lists.
 */
import type { BlockRecord, HomeEventRecord } from '../records';
import { DAY_MS, iso } from '../time';

const BANNERS = '/assets/images/main';

interface EventSeed {
  title: string;
  banner?: number;
  order?: number;
  daysAgo: number;
  /** Days from now to the end; 30 unless given, none for `null`. */
  endsIn?: number | null;
  link?: string;
  allowComments?: boolean;
  content?: string;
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
  // The event list's cases; the banner takes the first five by order, so these stay out of it
  // (the fifth has no picture).
  { title: '상시 출석 체크', order: 5, daysAgo: 2, endsIn: null },
  {
    title: '겨울 굿즈 응모',
    banner: 2,
    order: 6,
    daysAgo: 40,
    endsIn: -3,
    allowComments: false,
    content: '<p>응모가 <strong>마감</strong>되었습니다. 당첨자는 개별 안내합니다.</p>',
  },
  {
    title: '개막전 직관 초대',
    banner: 1,
    order: 7,
    daysAgo: -5,
    endsIn: 12,
    link: 'https://example.com/opening-day',
    content:
      '<p>개막전에 <strong>100명</strong>을 초대합니다.</p><p><em>응모 기간</em>을 확인하세요.</p>',
  },
];

/** Who blocked whom: member id to the blocked members. */
const BLOCK_SEEDS: Record<number, { id: number; nick: string; reason: string }[]> = {
  1: [{ id: 2, nick: '새내기', reason: '스팸성 댓글' }],
};

const eventBanner = (n: number) => `${BANNERS}/img-event-banner0${n}.png`;

/** The service's events, ids from 501 in the order of `EVENT_SEEDS`. */
export function seedHomeEvents(start: number): HomeEventRecord[] {
  return EVENT_SEEDS.map((seed, index) => ({
    id: 501 + index,
    title: seed.title,
    content: seed.content ?? `<p>${seed.title} 안내입니다.</p>`,
    image: seed.banner ? eventBanner(seed.banner) : '',
    event_start: iso(start - seed.daysAgo * DAY_MS),
    ...(seed.endsIn === null ? {} : { event_end: iso(start + (seed.endsIn ?? 30) * DAY_MS) }),
    ...(seed.link ? { link: seed.link } : {}),
    allow_comments: seed.allowComments ?? true,
    display_order: seed.order,
    createdAt: iso(start - seed.daysAgo * DAY_MS),
  }));
}

/** Every member's block list, blocked a day before `start`. */
export function seedBlocks(start: number): Map<number, BlockRecord[]> {
  const blocks = new Map<number, BlockRecord[]>();
  let nextId = 1;
  for (const [member, blocked] of Object.entries(BLOCK_SEEDS)) {
    blocks.set(
      Number(member),
      blocked.map((user) => ({
        id: nextId++,
        user: {
          id: user.id,
          nick: user.nick,
          name: '',
          profile_img: '/assets/images/profile-new.png',
        },
        blocked_at: iso(start - DAY_MS),
        reason: user.reason,
        createdAt: iso(start - DAY_MS),
      })),
    );
  }
  return blocks;
}
