/**
 * What the post composer sends: the `media_files` records built from the upload's URLs, the
 * post body, and the refresh of the cached post lists after a save.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import apiClient from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import type { MediaItem } from './mediaUpload';
import { holdsAny, postListKeys } from './postDetail/postCache';
import type { ContentId, MediaFile, Post } from './types';

export const MAX_MEDIA = 5;
export const MAX_TEXT = 1000;

const randomId = () => Math.random().toString(36).slice(2, 11).padEnd(9, '0');

/** A fresh list key for a chosen file. */
export const mediaItemId = () => `${Date.now()}-${Math.random()}`;

export type UploadedMediaFile = MediaFile & { file: Record<string, never> };

/** One record per uploaded item, at the URL returned for it. */
export function buildMediaFiles(items: readonly MediaItem[], urls: readonly string[]) {
  return items.map((item, index): UploadedMediaFile => {
    const last = item.uri.split('/').pop() ?? '';
    const type = item.type ?? 'image';
    return {
      id: randomId(),
      url: urls[index],
      file: {},
      name: last || `media_${index + 1}.${type === 'video' ? 'mp4' : 'jpg'}`,
      size: 0,
      type,
    };
  });
}

/**
 * A post's `media_files` exactly as the server sent them, as a list: an edit that adds files
 * sends these back first, so nothing the server keeps on them (size and any other field) is
 * lost and no file gains an invented id or name. A single file is taken as a list of one.
 */
export function serverFilesOf(post: Pick<Post, 'media_files'> | null | undefined): unknown[] {
  const raw: unknown = post?.media_files;
  if (Array.isArray(raw)) return raw;
  return raw === undefined || raw === null || raw === '' ? [] : [raw];
}

export interface PostAuthorUser {
  id: ContentId;
  name?: string;
  nick?: string;
}

export function buildPostBody(
  text: string,
  user: PostAuthorUser | null | undefined,
  playerId: ContentId | undefined,
  mediaFiles: readonly unknown[] | undefined,
) {
  return {
    content: text.trim(),
    tags: [] as string[],
    category: 'general',
    author_name: user?.name || user?.nick || '익명',
    author_id: user?.id,
    player_id: playerId,
    status: 'published',
    // Left out entirely when the save does not touch the attachments.
    ...(mediaFiles === undefined ? {} : { media_files: mediaFiles }),
  };
}

export const updatePost = (postId: ContentId, body: object) =>
  apiClient.put(`/api/user/posts/${pathSegment(postId)}`, body);

export const fetchComposerPlayer = async (playerId: ContentId) =>
  (await apiClient.get<unknown>(`/api/user/players/detail/${pathSegment(playerId)}`)).data;

const listOf =
  (name: string, playerId: unknown, userId: unknown, featured?: boolean) =>
  ({ queryKey }: { queryKey: QueryKey }) =>
    queryKey[0] === name &&
    queryKey[2] === playerId &&
    queryKey[3] === userId &&
    (featured === undefined || queryKey[4] === featured);

/** The seven refreshes after a create or an update, waited for together. */
export function refreshAfterSave(client: QueryClient, playerId: unknown, userId: unknown) {
  return Promise.all([
    client.invalidateQueries({ predicate: listOf('posts-player-posts', playerId, userId) }),
    client.invalidateQueries({ queryKey: postListKeys.hot() }),
    client.invalidateQueries({ predicate: listOf('player-posts-player-posts', playerId, userId) }),
    client.invalidateQueries({
      predicate: listOf('player-featured-posts-player-posts', playerId, userId, true),
    }),
    client.invalidateQueries({ queryKey: ['player-posts', playerId] }),
    client.invalidateQueries({ predicate: holdsAny('posts', 'feed', 'tovix-posts') }),
    client.invalidateQueries({ queryKey: ['followed-players-posts'] }),
  ]);
}
