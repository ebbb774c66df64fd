/** The membership intro page's tabs, rows, benefit cards and pictures. */
import { TOVIX_S3_URL } from '../../core/config';

/**
 * The key of a tab, and the type that FEATURE content and page code share to name a section
 * without free text, so a misspelt key fails to compile.
 */
export type MembershipIntroSection = 'membership' | 'benefits';

/**
 * The array order is the order MEMBERSHIP_INTRO_KEYS takes over, so moving an entry here moves its
 * key there too.
 */
export const MEMBERSHIP_INTRO_TABS: readonly { key: MembershipIntroSection; title: string }[] = [
  { key: 'membership', title: '토빅스 멤버십이란?' },
  { key: 'benefits', title: '멤버십 혜택' },
];

/**
 * Derived from the tabs rather than written out, so an index into one list names the same section
 * in the other.
 */
export const MEMBERSHIP_INTRO_KEYS = MEMBERSHIP_INTRO_TABS.map((tab) => tab.key);

/** A line made of pieces, some of them bold. */
export type RichLine = readonly { text: string; bold?: boolean }[];

/**
 * Joins base and path with nothing in between, so each path has to bring its own leading slash.
 */
const image = (path: string) => `${TOVIX_S3_URL}${path}`;
/**
 * The number is text to keep its leading zero: icon('01') ends in icon-membership01.png, while a
 * numeric 1 would lose it.
 */
const icon = (n: string) => image(`/assets/images/icon/icon-membership${n}.png`);
const sub = (n: string) => image(`/assets/images/sub/img-membership${n}.png`);

/**
 * The spaces between pieces live inside their texts, as in ' 등 다양한 혜택 제공'; trimming a piece would
 * run the words together.
 */
export const FEATURE_ROWS: readonly { icon: string; line: RichLine }[] = [
  {
    icon: icon('01'),
    line: [{ text: '선수별 커뮤니티, DM', bold: true }, { text: ' 등 다양한 혜택 제공' }],
  },
  {
    icon: icon('02'),
    line: [{ text: '여러 선수 멤버십을 ' }, { text: '동시에', bold: true }, { text: ' 구독 가능' }],
  },
  {
    icon: icon('03'),
    line: [
      { text: '팬과 선수를 ' },
      { text: '더 가까이', bold: true },
      { text: ' 만들어주는 경험' },
    ],
  },
];

export interface BenefitCard {
  badge: string;
  title: string;
  /**
   * May hold \n as a fixed line break, as the second and third cards do.
   */
  description: string;
  /**
   * This picture, the overlay and the corner are full URLs already built by sub() and icon(), not
   * paths.
   */
  base: string;
  overlay: string;
  corner: string;
  /**
   * The length varies by card: the first has two points, the others three.
   */
  points: readonly string[];
}

export const BENEFIT_CARDS: readonly BenefitCard[] = [
  {
    badge: '혜택1',
    title: '선수가 올린 콘텐츠 열람',
    description: '선수가 직접 공유하는 사진, 영상, 일상 이야기를 가장 먼저 만나보세요.',
    base: sub('05'),
    overlay: sub('06'),
    corner: icon('04'),
    points: ['다른곳에서는 듣지 못했던 이야기', '멤버십 독점 콘텐츠 제공'],
  },
  {
    badge: '혜택2',
    title: '선수 커뮤니티에 포스트 작성',
    description: '좋아하는 선수의 페이지에\n댓글과 응원 메시지를 자유롭게 남겨보세요.',
    base: sub('07'),
    overlay: sub('08'),
    corner: icon('05'),
    points: [
      '내 응원이 선수에게 직접 전달되는 경험',
      '선수와 팬이 함께 만드는 커뮤니티 공간',
      '좋아요/댓글 기능으로 팬 간 교류도 가능',
    ],
  },
  {
    badge: '혜택3',
    title: '선수와의 DM 기능 오픈',
    description: '1:1 메시지로 선수와 더 가까워지는\n특별한 소통 방법이에요.',
    base: sub('09'),
    overlay: sub('10'),
    corner: icon('06'),
    points: [
      '멤버십 회원만 이용 가능한 1:1 DM 기능',
      '선수 또는 운영팀이 직접 확인하고 답변',
      '메시지 알림, 답장 여부 표시 등 시스템 지원',
    ],
  },
];

export const UPCOMING_ROWS: readonly { icon: string; line: RichLine }[] = [
  { icon: icon('07'), line: [{ text: '팬미팅 응모권, ' }, { text: '우선 구매권', bold: true }] },
  { icon: icon('08'), line: [{ text: '한정 굿즈 ' }, { text: '사전 구매', bold: true }] },
  {
    icon: icon('09'),
    line: [{ text: '멤버십 회원만', bold: true }, { text: ' 참여가 가능한 이벤트' }],
  },
];

/**
 * The hero's path ends in a query, so changing that value gives a new URL, which a cache keyed by
 * URL treats as another picture.
 */
export const MEMBERSHIP_INTRO_IMAGES = {
  hero: image('/assets/images/sub/img-tovixIntro.png?v=1'),
  section: image('/assets/images/sub/img-tovixIntro-01.png'),
  upcoming: sub('11'),
  plus: image('/assets/images/icon/icon-plus.png'),
};
