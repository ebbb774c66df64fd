/**
 * Records of the signed-in member's actions in his activity log. Without a signed-in member
 * every recorder does nothing; a failed record is logged and never reaches the caller.
 */
import { useMemo } from 'react';

import { useAuth } from '../auth/AuthContext';
import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';

const log = createLogger('ActivityTracker');

export const ACTIVITIES_PATH = '/api/user/activities';

export interface ActivityRecord {
  type: string;
  action: string;
  targetId: number | string;
  targetType: string;
  metadata: Record<string, unknown>;
}

async function record(activity: ActivityRecord): Promise<void> {
  try {
    await apiClient.post(ACTIVITIES_PATH, activity);
  } catch (error) {
    log.warn(`활동 기록 실패 (${activity.type}): ${describeError(error)}`);
  }
}

export function useActivityTracker() {
  const { user } = useAuth();
  const signedIn = Boolean(user);

  return useMemo(
    () => ({
      async trackPostLiked(postId: number | string, title?: string): Promise<void> {
        if (!signedIn) return;
        await record({
          type: 'like',
          action: 'create',
          targetId: postId,
          targetType: 'post',
          metadata: { title, postTitle: title, viewCount: 0, likeCount: 1, commentCount: 0 },
        });
      },
    }),
    [signedIn],
  );
}
