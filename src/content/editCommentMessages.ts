/** The comment editor's failure text, from the server's message or the answer's status. */
import { httpStatusOf } from '../core/refusal';

const BY_STATUS: Record<number, string> = {
  400: '잘못된 요청입니다.',
  401: '로그인이 필요합니다.',
  403: '댓글을 수정할 권한이 없습니다.',
  404: '댓글을 찾을 수 없습니다.',
};

export function editCommentFailureText(error: unknown): string {
  const response = (error as { response?: { data?: { message?: unknown } } } | null)?.response;
  const message = response?.data?.message;
  // An empty or non-text message falls through to the status texts.
  if (typeof message === 'string' && message !== '') return message;
  const status = httpStatusOf(error);
  if (status !== undefined) {
    // A status without an entry reads as undefined despite the table's type, hence the test: 502
    // goes on to the server-error text, 409 to the general one.
    if (BY_STATUS[status]) return BY_STATUS[status];
    if (status >= 500) return '서버 오류가 발생했습니다.';
  }
  return '댓글 수정에 실패했습니다.';
}
