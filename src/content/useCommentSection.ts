/**
 * The comment block's state: the held comments of the last load (less local removals), the
 * shown ones (less blocked authors and reported comments), the loading flag and the
 * 2000 ms throttle of unforced loads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger, describeError } from '../core/logger';
import { addBlockedUser } from './blockedUsers';
import { COMMENT_SOURCES } from './commentSources';
import {
  authorOf,
  toDisplayComment,
  withoutHidden,
  type CommentEntityType,
  type DisplayComment,
} from './displayComment';
import { addReportedComment } from './reportedComments';
import type { ContentId } from './types';

const log = createLogger('CommentSection');

export const LOAD_THROTTLE_MS = 2000;
export const UPDATED_NOTICE_MS = 200;

export interface CommentSectionOptions {
  entityType: CommentEntityType;
  entityId?: ContentId | null;
  refreshTrigger?: number;
  onCommentReport?: () => void;
  onUserBlocked?: (userId: ContentId) => void;
  onCommentsUpdated?: () => void;
}

const hasId = (id: ContentId | null | undefined): id is ContentId =>
  id !== undefined && id !== null && id !== '';

export function useCommentSection(options: CommentSectionOptions) {
  const { entityType, entityId, refreshTrigger = 0 } = options;
  const [held, setHeld] = useState<DisplayComment[]>([]);
  const [shown, setShown] = useState<DisplayComment[]>([]);
  const [loading, setLoading] = useState(false);
  const lastLoad = useRef(0);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The owner's actions change identity on every draw; the latest is read when called.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /** The item's comments as the block holds them; none on any failure. Never rejects. */
  const fetchComments = useCallback(async (): Promise<DisplayComment[] | null> => {
    if (!hasId(entityId)) return null;
    lastLoad.current = Date.now();
    return Promise.resolve()
      .then(() => COMMENT_SOURCES[entityType].list(entityId))
      .then((answer) => {
        const list = answer ?? [];
        if (!Array.isArray(list)) throw new Error('댓글 응답이 목록이 아닙니다.');
        return list.map(toDisplayComment);
      })
      .catch((error: unknown) => {
        log.warn(`댓글 불러오기 실패: ${describeError(error)}`);
        return [];
      });
  }, [entityType, entityId]);

  /** Takes a load's comments; a load that is not quiet also lowers the loading flag. */
  const apply = useCallback((comments: DisplayComment[] | null, quiet: boolean) => {
    if (!mounted.current || comments === null) return;
    setHeld(comments);
    if (!quiet) setLoading(false);
    if (latest.current.onCommentsUpdated) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        latest.current.onCommentsUpdated?.();
      }, UPDATED_NOTICE_MS);
      timers.current.add(timer);
    }
  }, []);

  // A new item: the loading flag goes up with the draw, and the load follows.
  const itemKey = hasId(entityId) ? `${entityType}:${String(entityId)}` : null;
  const [flaggedItem, setFlaggedItem] = useState<string | null>(null);
  if (itemKey !== flaggedItem) {
    setFlaggedItem(itemKey);
    if (itemKey !== null) setLoading(true);
  }

  useEffect(() => {
    void fetchComments().then((comments) => apply(comments, false));
  }, [fetchComments, apply]);

  useEffect(() => {
    if (refreshTrigger !== 0) void fetchComments().then((comments) => apply(comments, true));
    // Only a new counter value asks for this reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshTrigger]);

  // Every change of the held list, and every new report, filters again.
  const [reportsSeen, setReportsSeen] = useState(0);
  useEffect(() => {
    let current = true;
    void withoutHidden(held).then((visible) => {
      if (current) setShown(visible);
    });
    return () => {
      current = false;
    };
  }, [held, reportsSeen]);

  const drop = useCallback(
    (keep: (comment: DisplayComment) => boolean) => setHeld((list) => list.filter(keep)),
    [],
  );

  const onDelete = useCallback(
    async (commentId: ContentId) => {
      try {
        await COMMENT_SOURCES[entityType].remove(commentId);
      } catch (error) {
        log.warn(`댓글 삭제 실패: ${describeError(error)}`);
        throw error;
      }
      drop((comment) => comment.id !== commentId);
    },
    [entityType, drop],
  );

  const onReport = useCallback((commentId: ContentId) => {
    void (async () => {
      try {
        await addReportedComment(commentId);
        latest.current.onCommentReport?.();
        setReportsSeen((n) => n + 1);
      } catch (error) {
        log.warn(`신고 기록 실패: ${describeError(error)}`);
      }
    })();
  }, []);

  const onCommentRemove = useCallback(
    (commentId: ContentId) => drop((comment) => comment.id !== commentId),
    [drop],
  );

  // A row's update: dropped within the throttle of the last load.
  const onCommentUpdate = useCallback(() => {
    if (!hasId(entityId) || Date.now() - lastLoad.current < LOAD_THROTTLE_MS) return;
    setLoading(true);
    void fetchComments().then((comments) => apply(comments, false));
  }, [entityId, fetchComments, apply]);

  const onUserBlocked = useCallback(
    (userId: ContentId) => {
      drop((comment) => authorOf(comment) !== userId);
      void (async () => {
        try {
          await addBlockedUser(userId);
          latest.current.onUserBlocked?.(userId);
        } catch (error) {
          log.warn(`차단 기록 실패: ${describeError(error)}`);
        }
      })();
    },
    [drop],
  );

  return { shown, loading, onDelete, onReport, onCommentRemove, onCommentUpdate, onUserBlocked };
}
