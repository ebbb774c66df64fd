/**
 * Ids and keys that go into request paths, one segment each. A value is percent-encoded, so
 * a "/" or a "?" in it stays inside its segment; an empty value and the dot segments "." and
 * ".." are refused before any request is made, since a client that resolves dot segments
 * would send the request one level up ("…/comments/.." becomes "…/").
 */

export const UNSAFE_PATH_SEGMENT_MESSAGE = '요청 주소에 쓸 수 없는 식별자입니다.';

export class UnsafePathSegmentError extends Error {
  constructor() {
    super(UNSAFE_PATH_SEGMENT_MESSAGE);
    this.name = 'UnsafePathSegmentError';
  }
}

/** `value` as one encoded path segment; throws `UnsafePathSegmentError` for "", "." and "..". */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError();
  return encodeURIComponent(text);
}
