/** What the account deletion sends and what it tells the member afterwards. */
import { isAxiosError } from 'axios';

import { httpStatusOf } from '../core/refusal';

export const DELETION_PHRASE = '계정 삭제';

/** {} for a social account; otherwise the typed phrase, trimmed, as `password`. */
export const deletionBody = (socialAccount: boolean, typed: string): { password?: string } =>
  socialAccount ? {} : { password: typed.trim() };

export function deletionSuccessMessage(cancelledMemberships: number): string {
  const memberships =
    cancelledMemberships > 0
      ? `\n\n📱 멤버십 해지: ${cancelledMemberships}개의 멤버십이 자동으로 해지되었습니다.`
      : '';
  return `계정이 완전히 삭제되었습니다.${memberships}\n\n개인정보는 즉시 삭제되며, 콘텐츠는 그대로 보존됩니다.`;
}

/** A failed deletion: the dialog again with an error line, or an alert. */
export type DeletionFailure =
  { kind: 'dialog'; error: string } | { kind: 'alert'; title: string; message: string };

export function deletionFailure(error: unknown): DeletionFailure {
  const status = httpStatusOf(error);
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  const serverMessage =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  const text =
    typeof serverMessage === 'string' && serverMessage !== ''
      ? serverMessage
      : '회원탈퇴에 실패했습니다.';
  if (status === 400 && text.includes('비밀번호')) return { kind: 'dialog', error: text };
  if (status === 400) return { kind: 'alert', title: '탈퇴 실패', message: text };
  if (status === 403) return { kind: 'alert', title: '탈퇴 불가', message: text };
  if (status === 404) {
    return {
      kind: 'alert',
      title: '오류',
      message: 'API 엔드포인트를 찾을 수 없습니다.\n관리자에게 문의해주세요.',
    };
  }
  return { kind: 'alert', title: '오류', message: text };
}
