/**
 * Web preview twin of the photo library: the devserver's fixture library (two photos and a
 * short video), paged like the device's. A browser needs no permission for it.
 */
import { API_BASE_URL } from '../core/config';
import type { LibraryEntry, LibraryPage, LibraryQuery, PickedAsset } from './mediaLibrary.types';

export * from './mediaLibrary.types';

export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

export async function listLibrary(query: LibraryQuery): Promise<LibraryPage> {
  const search = new URLSearchParams({
    mediaType: query.mediaType,
    first: String(query.first),
    after: query.after ?? '0',
  });
  const response = await fetch(`${API_BASE_URL}/__dev/media-library?${search.toString()}`);
  if (!response.ok) throw new Error(`library ${response.status}`);
  const body = (await response.json()) as {
    assets: LibraryEntry[];
    hasNextPage: boolean;
    endCursor?: string;
  };
  return { entries: body.assets, hasNextPage: body.hasNextPage, endCursor: body.endCursor };
}

/** The fixture library's addresses are files the preview's upload reads as they are. */
export async function localFileOf(asset: PickedAsset): Promise<string | null> {
  return asset.uri;
}
