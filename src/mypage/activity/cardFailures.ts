/** The activity card's failure texts, chosen by the HTTP status of the failed request. */
import { httpStatusOf } from '../../core/refusal';

export type CardOperation = 'like' | 'deletePost' | 'deleteComment';

const EXPIRED = '로그인이 만료되었습니다. 다시 로그인해주세요.';

const TEXTS: Record<CardOperation, { 403: string; 404: string; otherwise: string }> = {
  like: {
    403: '권한이 없습니다.',
    404: '포스트를 찾을 수 없습니다.',
    otherwise: '좋아요 처리 중 오류가 발생했습니다.',
  },
  deletePost: {
    403: '삭제 권한이 없습니다.',
    404: '포스트를 찾을 수 없습니다.',
    otherwise: '포스트 삭제 중 오류가 발생했습니다.',
  },
  deleteComment: {
    403: '삭제 권한이 없습니다.',
    404: '댓글을 찾을 수 없습니다.',
    otherwise: '댓글 삭제 중 오류가 발생했습니다.',
  },
};

const serverMessageOf = (error: unknown): string | undefined => {
  const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
  return typeof data?.message === 'string' && data.message !== '' ? data.message : undefined;
};

/**
 * 401, 403 and 404 by the table, another answer by its message; a failure without an answer
 * (the client's own error on `success` false among them) takes the operation's own text.
 */
export function cardFailureText(operation: CardOperation, error: unknown): string {
  const status = httpStatusOf(error);
  const texts = TEXTS[operation];
  if (status === undefined) return texts.otherwise;
  if (status === 401) return EXPIRED;
  if (status === 403) return texts[403];
  if (status === 404) return texts[404];
  return serverMessageOf(error) ?? texts.otherwise;
}
