/**
 * The seeded comments: every seeded post gets as many as its counter says, event 501 and
 * gallery 10101 two each, written in turn by several members and some with @mentions, from
 * five minutes to a fortnight old.
 */

/** Who writes the seeded comments, in turn: the collector, the newcomer, player 101, the fan. */
const COMMENTERS = [4, 2, 11, 1];

const TEXTS = [
  '@야구팬 저도 같은 생각이에요!',
  '오늘 정말 멋졌어요 👏',
  '응원 감사합니다 @멤버십수집가 님',
  '다음 경기도 기대할게요',
  '@새내기 환영해요! 같이 응원해요',
  '사진 너무 잘 나왔네요',
];

/** How long ago each seeded comment of an item was written: minutes, hours, days, a fortnight. */
const AGES_MIN = [5, 42, 3 * 60, 26 * 60, 3 * 24 * 60, 14 * 24 * 60];

/** The event and the gallery with seeded comments, and how many each has. */
export const COMMENTED_EVENT_ID = 501;
export const COMMENTED_GALLERY_ID = 10101;
export const SEEDED_COMMENTS_PER_ITEM = 2;

export interface CommentSeed {
  authorId: number;
  content: string;
  minutesAgo: number;
}

/** The `count` seeded comments of the item `ownerId`, in the order they are added. */
export function commentSeedsOf(ownerId: number, count: number): CommentSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    authorId: COMMENTERS[(ownerId + i) % COMMENTERS.length],
    content: TEXTS[(ownerId + i) % TEXTS.length],
    minutesAgo: AGES_MIN[i % AGES_MIN.length],
  }));
}
