/** The collaboration form's types, its checks in their order and the request it sends. */
import type { CollaborationRequest } from '../types';

export const COLLABORATION_TYPES = [
  {
    id: '브랜드 콘텐츠',
    label: '브랜드 콘텐츠',
    icon: '📱',
    description: 'SNS, 유튜브 등 브랜드 콘텐츠 제작',
  },
  {
    id: '광고 및 스폰서십',
    label: '광고 및 스폰서십',
    icon: '📺',
    description: 'TV 광고, 온라인 광고, 스폰서십',
  },
  {
    id: '행사/이벤트 참여',
    label: '행사/이벤트 참여',
    icon: '🎪',
    description: '제품 런칭, 팬사인회, 토크쇼',
  },
  {
    id: '사회공헌 활동',
    label: '사회공헌 활동',
    icon: '🤝',
    description: '자선 활동, 캠페인, 봉사활동',
  },
  {
    id: '기타 제휴/문의',
    label: '기타 제휴/문의',
    icon: '💼',
    description: '기타 협업 및 제휴 관련 문의',
  },
] as const;

export type CollaborationForm = Omit<CollaborationRequest, 'player_id'>;

export const EMPTY_FORM: CollaborationForm = {
  collaboration_type: '',
  contact_name: '',
  contact_email: '',
  contact_phone: '',
  company_name: '',
  inquiry_content: '',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const blank = (value: string) => value.trim() === '';

/** Whether the button may be pressed: a type chosen and every text field, the company included, filled. */
export function isFormValid(form: CollaborationForm): boolean {
  return (
    form.collaboration_type !== '' &&
    !blank(form.contact_name) &&
    !blank(form.contact_email) &&
    !blank(form.contact_phone) &&
    !blank(form.company_name) &&
    !blank(form.inquiry_content)
  );
}

/** The first failing check, in order, or null. The company is left to `isFormValid`. */
export function validateForm(form: CollaborationForm): string | null {
  if (form.collaboration_type === '') return '협업 유형을 선택해주세요.';
  if (blank(form.contact_name)) return '담당자 이름을 입력해주세요.';
  if (blank(form.contact_email)) return '담당자 이메일을 입력해주세요.';
  if (!EMAIL.test(form.contact_email)) return '올바른 이메일 형식을 입력해주세요.';
  if (blank(form.contact_phone)) return '담당자 연락처를 입력해주세요.';
  if (blank(form.inquiry_content)) return '문의 내용을 입력해주세요.';
  return null;
}

/** The request: `player_id` first as text, then the fields in the form's order, untrimmed. */
export function collaborationRequest(
  playerId: string,
  form: CollaborationForm,
): CollaborationRequest {
  return {
    player_id: String(playerId),
    collaboration_type: form.collaboration_type,
    contact_name: form.contact_name,
    contact_email: form.contact_email,
    contact_phone: form.contact_phone,
    company_name: form.company_name,
    inquiry_content: form.inquiry_content,
  };
}
