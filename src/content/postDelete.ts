/**
 * The author's delete of a post (and, on the activity card, of his comment), the same for
 * every place that offers it: the caller's check, the confirmation with "취소" and "삭제"
 * (destructive), the request, and on a failed request the "오류" alert with the caller's
 * text. What follows a delete (the caller's alert, its lists, leaving the screen) is the
 * caller's `onDeleted`; the texts are the caller's too.
 */
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';

const log = createLogger('PostDelete');

export const POST_DELETE_TITLE = '포스트 삭제';
export const POST_DELETE_QUESTION = '정말로 이 포스트를 삭제하시겠습니까?';

export interface DeleteFlow {
  /** Runs before the confirmation; false stops here (the check shows its own alert). */
  check?: () => boolean;
  /** The confirmation's title, `POST_DELETE_TITLE` for a post. */
  title: string;
  /** The confirmation's question. */
  question: string;
  /** The delete request. */
  remove: () => Promise<unknown>;
  /** The alert text for a failed request. */
  failureText: (error: unknown) => string;
  /** After the request succeeded. */
  onDeleted: () => void | Promise<void>;
}

async function runDelete(flow: DeleteFlow) {
  try {
    await flow.remove();
  } catch (error) {
    log.warn(`${flow.title} 실패: ${describeError(error)}`);
    showAlert('오류', flow.failureText(error));
    return;
  }
  try {
    await flow.onDeleted();
  } catch (error) {
    // The delete went through: what failed after it is no failed delete.
    log.warn(`${flow.title} 후속 처리 실패: ${describeError(error)}`);
  }
}

/** Asks to confirm the delete and, on "삭제", deletes. */
export function confirmDelete(flow: DeleteFlow): void {
  if (flow.check && !flow.check()) return;
  showAlert(flow.title, flow.question, [
    { text: '취소', style: 'cancel' },
    { text: '삭제', style: 'destructive', onPress: () => void runDelete(flow) },
  ]);
}
