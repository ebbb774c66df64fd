/**
 * The service's legal documents: all eight kinds with HTML bodies, in the server's (mixed)
 * order, one of them without an order.
 */
import type { LegalDocumentRecord } from '../records';

export const TERMS: LegalDocumentRecord = {
  id: 1,
  title: '토빅스 이용약관',
  type: 'TERMS',
  version: '1.2',
  effective_date: '2025-01-01',
  content:
    '<h2>제1조 (목적)</h2><p>이 약관은 토빅스 서비스의 이용 조건과 절차를 정합니다.</p>' +
    '<h2>제2조 (영상메시지)</h2><p>영상메시지는 신청자 중 선정된 분께 제작되어 전달됩니다.</p>',
  order: 1,
};

export const PRIVACY_POLICY: LegalDocumentRecord = {
  id: 2,
  title: '토빅스 개인정보 처리방침',
  type: 'PRIVACY',
  version: '1.1',
  effective_date: '2025-01-01',
  content:
    '<h2>1. 수집하는 개인정보</h2><p>이메일, 닉네임, 결제 기록을 수집합니다.</p>' +
    '<h2>2. 보유 기간</h2><p>회원 탈퇴 시까지 보관합니다.</p>',
  order: 2,
};

const doc = (
  id: number,
  type: string,
  title: string,
  order: number | null | undefined,
  body: string,
): LegalDocumentRecord => ({
  id,
  title,
  type,
  version: '1.0',
  effective_date: '2025-03-01',
  content: body,
  ...(order === undefined ? {} : { order }),
});

/**
 * Listed in this (server) order; by their orders the app shows 이용약관, 개인정보처리방침,
 * 운영정책, 유료서비스 약관, 정기결제 서비스 약관, 환불정책, then 배송정보 (order 0) and
 * 커뮤니티 가이드라인 (no order), which keep this order between them.
 */
export const LEGAL_DOCUMENTS: readonly LegalDocumentRecord[] = [
  doc(5, 'SUBSCRIPTION', '정기결제 서비스 약관', 5, '<p>멤버십은 매월 자동으로 결제됩니다.</p>'),
  doc(8, 'SHIPPING', '배송정보', 0, '<p>실물 상품은 결제 후 3영업일 이내 발송됩니다.</p>'),
  TERMS,
  doc(
    3,
    'OPERATION',
    '운영정책',
    3,
    '<h3>게시물 운영</h3><p>다음 게시물은 <strong>예고 없이 삭제</strong>될 수 있습니다.</p>' +
      '<ul><li>욕설과 비방</li><li>광고성 게시물</li></ul>',
  ),
  doc(
    4,
    'COMMUNITY',
    '커뮤니티 가이드라인',
    undefined,
    '<p>서로 존중하는 응원 문화를 지켜주세요.</p>',
  ),
  doc(
    6,
    'PAID_SERVICE',
    '유료서비스 약관',
    4,
    '<p>유료서비스는 멤버십과 영상메시지입니다.</p><ol><li>결제</li><li>이용</li></ol>',
  ),
  PRIVACY_POLICY,
  doc(7, 'REFUND', '환불정책', 6, '<p>결제 후 7일 이내 미사용 시 환불됩니다.</p>'),
];
