/**
 * The support seeds: the FAQ, the collaboration kinds, and fan@example.com's inquiries and
 * collaboration requests.
 */
import type { SeedPlayer, StoredCollaboration, StoredFaq, StoredInquiry } from '../records';
import { DAY_MS, HOUR_MS, iso } from '../time';

/** The five kinds of collaboration the form offers. */
export const COLLABORATION_TYPES = [
  '브랜드 콘텐츠',
  '광고 및 스폰서십',
  '행사/이벤트 참여',
  '사회공헌 활동',
  '기타 제휴/문의',
] as const;

/**
 * The FAQ in the server's order; the categories come interleaved (회원, 멤버십, 회원, 결제,
 * 멤버십, 결제, 회원), so the app's groups are 회원 (3), 멤버십 (2), 결제 (2).
 */
export const SEED_FAQS: readonly StoredFaq[] = [
  {
    id: 1,
    category: '회원',
    question: '회원가입은 어떻게 하나요?',
    answer: '하단 "전체" 탭의 로그인 버튼을 눌러 가입할 수 있습니다.',
  },
  {
    id: 2,
    category: '멤버십',
    question: '멤버십은 어떻게 가입하나요?',
    answer: '선수 페이지의 멤버십 버튼에서 가입할 수 있습니다.',
  },
  {
    id: 3,
    category: '회원',
    question: '비밀번호를 잊어버렸어요.',
    answer: '로그인 화면의 "비밀번호 찾기"에서 재설정할 수 있습니다.',
  },
  {
    id: 4,
    category: '결제',
    question: '결제 수단은 무엇이 있나요?',
    answer: '신용카드와 네이버페이로 결제할 수 있습니다.',
  },
  {
    id: 5,
    category: '멤버십',
    question: '멤버십을 해지하려면 어떻게 하나요?',
    answer: '내 멤버십에서 자동 갱신을 해지할 수 있습니다.',
  },
  {
    id: 6,
    category: '결제',
    question: '환불은 어떻게 받나요?',
    answer: '결제 후 7일 이내 미사용 시 고객센터로 문의해주세요.',
  },
  {
    id: 7,
    category: '회원',
    question: '닉네임을 바꿀 수 있나요?',
    answer: '프로필 수정에서 90일에 한 번 바꿀 수 있습니다.',
  },
];

/**
 * fan@example.com (member 1), newest first: 304 answered with all three re-inquiries used,
 * 303 closed, 302 answered with one answered re-inquiry (two more allowed), 301 pending.
 */
export function seedInquiries(now: number): StoredInquiry[] {
  const at = (daysAgo: number, hours = 0) => iso(now - daysAgo * DAY_MS - hours * HOUR_MS);
  return [
    {
      id: 304,
      userId: 1,
      title: '영상메시지 전달 일정 문의',
      content: '신청한 영상메시지는 언제 받을 수 있나요?',
      status: 'answered',
      createdAt: at(3),
      answer: '선수 촬영 후 7일 이내에 전달됩니다.',
      answeredAt: at(2),
      replies: [
        {
          id: 3041,
          title: '추가 문의',
          content: '주말에도 전달되나요?',
          status: 'answered',
          createdAt: at(2, -2),
          answer: '네, 주말에도 전달됩니다.',
          answeredAt: at(2, -4),
        },
        {
          id: 3042,
          title: '추가 문의 2',
          content: '알림도 오나요?',
          status: 'closed',
          createdAt: at(1, 5),
        },
        {
          id: 3043,
          title: '추가 문의 3',
          content: '다시 받을 수 있나요?',
          status: 'pending',
          createdAt: at(1),
        },
      ],
    },
    {
      id: 303,
      userId: 1,
      title: '닉네임 변경 문의',
      content: '닉네임을 바로 바꿀 수 있을까요?',
      status: 'closed',
      createdAt: at(10),
      answer: '닉네임은 90일마다 변경할 수 있습니다.',
      answeredAt: at(9),
      replies: [],
    },
    {
      id: 302,
      userId: 1,
      title: '멤버십 결제 문의',
      content: '멤버십 결제가 두 번 된 것 같아요. 확인 부탁드립니다.',
      status: 'answered',
      createdAt: at(14),
      answer: '확인 결과 한 번만 결제되었습니다. 카드사 승인 내역을 확인해주세요.',
      answeredAt: at(13),
      replies: [
        {
          id: 3021,
          title: '승인 내역 재확인',
          content: '카드사에는 두 건으로 보입니다.',
          status: 'answered',
          createdAt: at(12),
          answer: '한 건은 승인 취소된 건으로, 3영업일 내에 사라집니다.',
          answeredAt: at(11),
        },
      ],
    },
    {
      id: 301,
      userId: 1,
      title: '앱 알림이 오지 않아요',
      content: '선수 새 글 알림이 오지 않습니다.',
      status: 'pending',
      createdAt: at(0, 5),
      replies: [],
    },
  ];
}

/**
 * fan@example.com's collaboration requests, newest first: 12 of them (two pages of 10),
 * statuses PENDING, REVIEWING, APPROVED and REJECTED in turn; the second has no company.
 */
export function seedCollaborations(
  now: number,
  players: readonly SeedPlayer[],
): StoredCollaboration[] {
  const statuses = ['PENDING', 'REVIEWING', 'APPROVED', 'REJECTED'];
  return Array.from({ length: 12 }, (_, index) => ({
    id: 700 + 12 - index,
    userId: 1,
    player_id: String(players[index % players.length].id),
    status: statuses[index % statuses.length],
    collaboration_type: COLLABORATION_TYPES[index % COLLABORATION_TYPES.length],
    contact_name: '김담당',
    contact_email: 'partner@example.com',
    contact_phone: '01012345678',
    company_name: index === 1 ? '' : `브랜드${index + 1}`,
    inquiry_content: `협업 제안 ${12 - index}번입니다. 자세한 내용은 미팅에서 설명드리겠습니다.`,
    created_at: iso(now - (index + 1) * 3 * DAY_MS),
  }));
}
