/** The video-message intro page's tabs, steps, questions and pictures. */
import { TOVIX_S3_URL } from '../../core/config';

export type VideoIntroSection = 'about' | 'howto' | 'event' | 'faq';

/**
 * The type rejects an unknown key, but it does not notice when a section has no tab.
 */
export const VIDEO_INTRO_TABS: readonly { key: VideoIntroSection; title: string }[] = [
  { key: 'about', title: '토빅스 영상메시지란?' },
  { key: 'howto', title: '이용방법' },
  { key: 'event', title: '오픈 전 이벤트' },
  { key: 'faq', title: '자주 묻는 질문' },
];

/**
 * Derived from the tabs, so both keep the same order and a new tab needs no second entry.
 */
export const VIDEO_INTRO_KEYS = VIDEO_INTRO_TABS.map((tab) => tab.key);

/**
 * The step is a string because it is pasted into a picture address as well as shown.
 */
export const VIDEO_INTRO_STEPS: readonly { step: string; title: string; description: string }[] = [
  {
    step: '1',
    title: '신청 정보 입력',
    description: '영상을 받을 분의 이름과\n요청하고 싶은 메시지를 작성해주세요.',
  },
  {
    step: '2',
    title: '검토 및 승인 대기',
    description: '운영팀이 신청 내용을 검토한 뒤\n승인 여부를 알려드려요.',
  },
  {
    step: '3',
    title: '영상 구매 확정',
    description: '승인이 완료되면\n결제를 통해 영상 구매가 확정돼요.',
  },
  {
    step: '4',
    title: '영상메시지 전달',
    description: '선수가 영상을 제작하고\n완성되면 바로 전달해드려요.',
  },
];

export const VIDEO_INTRO_FAQS: readonly { question: string; answer: string }[] = [
  {
    question: '어떤 내용을 요청할 수 있나요?',
    answer: '생일 축하, 응원, 감사 인사, 기념일 축하 등 마음을 전하는 메시지라면 가능해요.',
  },
  {
    question: '영상은 언제 받을 수 있나요?',
    answer:
      '선수의 경기 일정과 컨디션에 따라 다르지만, 보통 신청 후 영업일 기준 최대 14일 이내에 받을 수 있어요.',
  },
  {
    question: '영상은 어디로 오나요?',
    answer:
      '마이페이지의 영상메시지 진행 현황에서 받아보실 수 있고, 도착하면 앱 알림으로 알려드려요.',
  },
];

/**
 * Each line is also the list key of its bubble, so no two may be the same.
 */
export const VIDEO_INTRO_BUBBLES = [
  '안녕하세요 00님! 생일 정말 축하드려요 🎉',
  '항상 응원해주셔서 감사합니다. 저도 응원할게요 :)',
  '결혼 진심으로 축하드립니다. 행복하세요!',
] as const;

/**
 * Joins without adding a separator, so each path brings its own leading slash.
 */
const image = (path: string) => `${TOVIX_S3_URL}${path}`;

export const VIDEO_INTRO_IMAGES = {
  hero: image('/assets/images/sub/img-vm-co.png?v=1'),
  about: image('/assets/images/sub/img-video-intro01.png'),
  // The 0 before the step is fixed: '1' gives img-video-use01.png, but '10' would give
  // img-video-use010.png.
  step: (step: string) => image(`/assets/images/sub/img-video-use0${step}.png`),
  event: image('/assets/images/sub/img-video-obj01.png'),
};
