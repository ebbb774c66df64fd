/**
 * The signed-in member's block list as the server keeps it (its first page). Each entry
 * names the blocked user by `user.id`, else by its own `id`.
 */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
import type { ContentId } from './types';

export const BLOCKED_USERS_PATH = '/api/user/blocked-users';

export interface BlockedAccount {
  id?: ContentId;
  user?: { id?: ContentId; nick?: string; name?: string; profile_img?: string };
  blocked_at?: string;
  reason?: string;
  [field: string]: unknown;
}

interface BlockListAnswer {
  blocks?: unknown;
  pagination?: unknown;
}

const isId = (value: unknown): value is ContentId =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** The blocked user ids of an answer; an unsuccessful or malformed answer names none. */
export function blockedIdsOf(body: ApiEnvelope<BlockListAnswer> | undefined | null): ContentId[] {
  const blocks = body?.success === true ? body.data?.blocks : undefined;
  if (!Array.isArray(blocks)) return [];
  return blocks.map((entry: BlockedAccount | null) => entry?.user?.id ?? entry?.id).filter(isId);
}

/** Asks the server; a failed request rejects and the caller chooses what that means. */
export async function fetchServerBlockedIds(): Promise<ContentId[]> {
  const { data } = await apiClient.get<ApiEnvelope<BlockListAnswer>>(BLOCKED_USERS_PATH);
  return blockedIdsOf(data);
}
