/**
 * The photo library under Jest: a fake library that pages like the platform's listing.
 * `mockLibrary` holds its entries (a test may replace them with `setMockLibrary`);
 * `requestLibraryPermission.mockResolvedValueOnce(false)` is a refusal and
 * `listLibrary.mockRejectedValueOnce(...)` a failed page.
 */
import type {
  LibraryEntry,
  LibraryPage,
  LibraryQuery,
} from '../../src/platform/mediaLibrary.types';

export * from '../../src/platform/mediaLibrary.types';

const entry = (n: number, mediaType = 'photo'): LibraryEntry => ({
  mediaType,
  uri: `file:///library/${mediaType === 'video' ? 'clip' : 'photo'}-${n}.${mediaType === 'video' ? 'mp4' : 'jpg'}`,
  filename: `${mediaType}-${n}`,
  fileSize: 1000 + n,
  width: 300,
  height: 200,
});

/** Sixty photos with a video at every tenth place: two pages of 50. */
export const defaultLibrary = (): LibraryEntry[] =>
  Array.from({ length: 60 }, (_, i) => entry(i + 1, i % 10 === 9 ? 'video' : 'photo'));

export let mockLibrary: LibraryEntry[] = defaultLibrary();

export function setMockLibrary(entries: LibraryEntry[]): void {
  mockLibrary = entries;
}

export const requestLibraryPermission = jest.fn(async (): Promise<boolean> => true);

export const listLibrary = jest.fn(async (query: LibraryQuery): Promise<LibraryPage> => {
  const listed = mockLibrary.filter((item) =>
    query.mediaType === 'mixed'
      ? true
      : query.mediaType === 'video'
        ? item.mediaType.startsWith('video')
        : !item.mediaType.startsWith('video'),
  );
  const start = query.after ? Number(query.after) : 0;
  const end = Math.min(listed.length, start + query.first);
  return {
    entries: listed.slice(start, end),
    hasNextPage: end < listed.length,
    endCursor: String(end),
  };
});
