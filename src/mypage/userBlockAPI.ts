/**
 * The member's block list, other members' public profiles and activity, and the member's
 * own reports. No call handles its failure: every failure reaches the caller as the HTTP
 * client reports it, and `success` is left for the caller to read.
 */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import type { BlockedAccount } from '../content/serverBlockList';
import type { ContentId } from '../content/types';

export type { BlockedAccount };

export interface Pagination {
  page?: number;
  totalPages?: number;
  [field: string]: unknown;
}

export interface BlockListPage {
  blocks?: BlockedAccount[];
  pagination?: Pagination;
}

/** The content a report names, as the server joins it. */
export interface ReportTargetContent {
  content?: string;
  createdAt?: string;
  author_id?: ContentId;
  author_name?: string;
  author_nick?: string;
  author_profile_img?: string;
  authorInfo?: { profile_img?: string };
  post?: { id?: ContentId; content?: string; author_name?: string } | null;
}

/** One of the member's own reports. */
export interface Report {
  id: ContentId;
  targetType?: string;
  targetId?: ContentId;
  status?: string;
  description?: string;
  createdAt?: string;
  target_content?: ReportTargetContent | null;
}

export interface ReportPage {
  reports?: Report[];
  pagination?: Pagination;
}

export interface UserProfileInfo {
  id: ContentId;
  name?: string;
  nick?: string;
  profile_img?: string | null;
  is_blocked?: boolean;
  type?: string;
  level?: number;
  /** Spelled so by the server. */
  createAt?: string;
}

export interface PublicPostItem {
  id?: ContentId;
  content?: string;
  createdAt?: string | null;
  like_count?: number;
  comment_count?: number;
  media_files?: { url?: string; type?: string }[];
  player_id?: ContentId;
}

export interface PublicCommentItem {
  id?: ContentId;
  content?: string;
  createdAt?: string | null;
  post_id?: ContentId;
  post?: { id?: ContentId; content?: string; author_name?: string } | null;
}

export interface PublicUserActivity {
  posts?: { items?: PublicPostItem[] };
  comments?: { items?: PublicCommentItem[] };
}

const USER = '/api/user';

/** The path with its query in the order given. */
const at = (path: string, params: Record<string, ContentId>) =>
  `${USER}${path}?${new URLSearchParams(
    Object.entries(params).map(([name, value]) => [name, String(value)]),
  ).toString()}`;

/** The whole envelopes of the profile's reads, for a screen that acts on `success`. */
export const profileEnvelopes = {
  async profile(userId: ContentId): Promise<ApiEnvelope<UserProfileInfo>> {
    const { data } = await apiClient.get<ApiEnvelope<UserProfileInfo>>(
      at('/profile-info', { user_id: userId }),
    );
    return data;
  },
  async activity(
    userId: ContentId,
    page = 1,
    limit = 10,
  ): Promise<ApiEnvelope<PublicUserActivity>> {
    const { data } = await apiClient.get<ApiEnvelope<PublicUserActivity>>(
      at('/user-activity', { user_id: userId, page, limit }),
    );
    return data;
  },
};

export const userBlockAPI = {
  /** The reason stays out of the body when none is given. */
  async blockUser(blockedId: ContentId, reason?: string): Promise<ApiEnvelope> {
    const body =
      reason === undefined ? { blocked_id: blockedId } : { blocked_id: blockedId, reason };
    const { data } = await apiClient.post<ApiEnvelope>(`${USER}/block`, body);
    return data;
  },

  async unblockUser(blockedId: ContentId): Promise<ApiEnvelope> {
    const { data } = await apiClient.post<ApiEnvelope>(`${USER}/unblock`, {
      blocked_id: blockedId,
    });
    return data;
  },

  async getBlockedUsers(page = 1, limit = 20): Promise<BlockListPage | undefined> {
    const { data } = await apiClient.get<ApiEnvelope<BlockListPage>>(
      at('/blocked-users', { page, limit }),
    );
    return data?.data;
  },

  async checkBlockStatus(userId: ContentId): Promise<unknown> {
    const { data } = await apiClient.get<ApiEnvelope>(at('/block-status', { user_id: userId }));
    return data?.data;
  },

  async getUserProfileInfo(userId: ContentId): Promise<UserProfileInfo | undefined> {
    return (await profileEnvelopes.profile(userId))?.data;
  },

  async getUserActivity(
    userId: ContentId,
    page = 1,
    limit = 10,
  ): Promise<PublicUserActivity | undefined> {
    return (await profileEnvelopes.activity(userId, page, limit))?.data;
  },

  async getMyReports(page = 1, limit = 20): Promise<ReportPage | undefined> {
    const { data } = await apiClient.get<ApiEnvelope<ReportPage>>(
      at('/my-reports', { page, limit }),
    );
    return data?.data;
  },
};

export default userBlockAPI;
