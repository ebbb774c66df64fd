/** The media picker's ordered selection: picked records, toggling and moves. */
import type { LibraryEntry } from '../platform/mediaLibrary';
import type { MediaKind } from './mediaUpload';

export interface PickedMedia {
  /** The listing's address; the selection tells its records apart by it. */
  uri: string;
  type: MediaKind;
  /** The asset's id in the library, by which the upload finds its file. */
  assetId: string;
  filename?: string;
  fileSize?: number;
  width?: number;
  height?: number;
}

const given = <T>(value: T | undefined | null | '' | 0): value is T => Boolean(value);

export function convertToMediaFile(entry: LibraryEntry): PickedMedia {
  const picked: PickedMedia = {
    uri: entry.uri,
    type: entry.mediaType.startsWith('video') ? 'video' : 'image',
    assetId: entry.id,
  };
  if (given(entry.filename)) picked.filename = entry.filename;
  if (given(entry.fileSize)) picked.fileSize = entry.fileSize;
  if (given(entry.width)) picked.width = entry.width;
  if (given(entry.height)) picked.height = entry.height;
  return picked;
}

/** The selection after a tap: removed when held, else added; null when the limit is reached. */
export function toggleSelection(
  selection: readonly PickedMedia[],
  picked: PickedMedia,
  limit: number,
): PickedMedia[] | null {
  if (selection.some((item) => item.uri === picked.uri)) {
    return selection.filter((item) => item.uri !== picked.uri);
  }
  if (selection.length >= limit) return null;
  return [...selection, picked];
}

/** The record at `from` taken out and put back at `to`. */
export function moveMedia<T>(list: readonly T[], from: number, to: number): T[] {
  if (to < 0 || to >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** Place number counted from 1, or none. */
export const selectionIndex = (selection: readonly PickedMedia[], uri: string) => {
  const index = selection.findIndex((item) => item.uri === uri);
  return index === -1 ? undefined : index + 1;
};

export const galleryColumns = (windowWidth: number) => (windowWidth < 500 ? 3 : 5);
