/**
 * Post text for display, and the age a post shows. Posts may carry HTML; the app never
 * renders it, it shows the text with every tag removed, inside a plain text view.
 */
import { NO_DATE, type AgeOptions } from '../core/formats/ages';
import { DATE_ERROR } from '../core/formats/dates';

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

/**
 * The age of a post, as its cards and pages show it: whole hours ("방금 전" below one), days
 * below a week, then the month and day. A value that is not text counts as now.
 */
export const POST_AGE: AgeOptions = {
  unit: 'hour',
  none: NO_DATE,
  unreadable: DATE_ERROR,
  nonTextIsNow: true,
};
