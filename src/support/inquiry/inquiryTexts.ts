/** Texts both inquiry forms show. */
export const INQUIRY_SENT_MESSAGE =
  '문의가 성공적으로 접수되었습니다.\n빠른 시일 내에 답변 드리겠습니다.';
export const INQUIRY_SEND_FAILED = '문의 등록에 실패했습니다. 다시 시도해주세요.';
