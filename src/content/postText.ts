/**
 * Post text for display. Posts may carry HTML; the app never renders it, it shows the text
 * with every tag removed, inside a plain text view.
 */

const TAG = /<[^>]*>/g;

/** Every run from "<" to the next ">" removed; a "<" with no ">" after it stays. */
export function removeHtmlTags(text: string): string {
  return text.replace(TAG, '');
}

const ENDINGS = [
  ['드립니다', '합니다', '습니다', '됩니다', '입니다'],
  ['하고', '하며', '하여', '해서'],
  ['이고', '이며', '이나', '이든'],
];

// A zero-width space after the word before a detached ending lets the line break there
// rather than inside the word.
const BREAK_BEFORE = ENDINGS.map((group) => new RegExp(`(\\S+)(\\s+)(?=${group.join('|')})`, 'g'));

/** Tags removed, white space collapsed, break hints before common endings, trimmed. */
export function processKoreanText(text: string): string {
  let result = removeHtmlTags(text).replace(/\s+/g, ' ');
  for (const pattern of BREAK_BEFORE) result = result.replace(pattern, '$1\u200B$2');
  return result.trim();
}

const HOUR_MS = 60 * 60 * 1000;

/** The age of a post: whole hours, then days below a week, then the month and day. */
export function formatPostAge(createdAt: unknown, now: number = Date.now()): string {
  if (createdAt === '' || createdAt === undefined || createdAt === null) return '날짜 정보 없음';
  // A value that is not text is read as the current time.
  const time = typeof createdAt === 'string' ? new Date(createdAt).getTime() : now;
  if (Number.isNaN(time)) return '날짜 오류';
  const hours = Math.floor((now - time) / HOUR_MS);
  if (hours < 1) return '방금 전';
  if (hours < 24) return `${hours}시간 전`;
  if (hours < 168) return `${Math.floor(hours / 24)}일 전`;
  return new Date(time).toLocaleDateString('ko-KR', { month: 'short', day: 'numeric' });
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The age of a comment: minutes, hours, then days below a week, then the full date in the
 * Korean form ("2024. 3. 5."). A time in the future reads "방금 전".
 */
export function formatCommentAge(createdAt: unknown, now: number = Date.now()): string {
  if (createdAt === '' || createdAt === undefined || createdAt === null) return '날짜 정보 없음';
  const time =
    typeof createdAt === 'string' || typeof createdAt === 'number'
      ? new Date(createdAt).getTime()
      : Number.NaN;
  if (Number.isNaN(time)) return '날짜 오류';
  const elapsed = now - time;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 1) return '방금 전';
  if (minutes < 60) return `${minutes}분 전`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours < 24) return `${hours}시간 전`;
  const days = Math.floor(elapsed / DAY_MS);
  if (days < 7) return `${days}일 전`;
  return new Date(time).toLocaleDateString('ko-KR');
}
