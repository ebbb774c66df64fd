/**
 * Each inquiry screen's own status table: the same status reads differently per screen
 * ("closed" is "완료" in the tab, "문의 종료" in the stand-alone list and the detail).
 */
export interface StatusBadgeLook {
  label: string;
  color: string;
}

const PENDING = '#FF6B35';
const ANSWERED = '#28A745';
const GREY = '#6C757D';

/** The "문의내역" tab, for inquiries and re-inquiries alike: other values show as they are. */
export function listTabStatus(status: string): StatusBadgeLook {
  if (status === 'pending') return { label: '답변 대기', color: PENDING };
  if (status === 'answered') return { label: '답변 완료', color: ANSWERED };
  if (status === 'closed') return { label: '완료', color: GREY };
  return { label: status, color: GREY };
}

/** The stand-alone list screen. */
export function listScreenStatus(status: string): StatusBadgeLook {
  if (status === 'pending') return { label: '답변 대기', color: PENDING };
  if (status === 'answered') return { label: '답변 완료', color: ANSWERED };
  if (status === 'closed') return { label: '문의 종료', color: GREY };
  return { label: '확인 중', color: GREY };
}

/** The detail's badge of the inquiry itself. */
export const detailStatus = listScreenStatus;

/** The detail's badge of each re-inquiry: answered or waiting, nothing else. */
export function reInquiryStatus(status: string): StatusBadgeLook {
  return status === 'answered'
    ? { label: '답변완료', color: '#28a745' }
    : { label: '답변대기', color: '#ffc107' };
}
