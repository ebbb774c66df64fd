/**
 * How long ago, as each list writes it (TZ Asia/Seoul): the options each screen passes, the
 * edges of every unit, a future time, no time and one that does not read as a time. None
 * shows "Invalid Date", "NaN" or "undefined".
 */
import { formatAge, NO_DATE, type AgeOptions } from '../ages';
import { DATE_ERROR } from '../dates';

// 2024-03-12 12:00 in Seoul.
const NOW = Date.parse('2024-03-12T12:00:00+09:00');
/**
 * Lengths in milliseconds, the unit of Date.parse and Date arithmetic, so DAY is 86,400,000. A day
 * of fixed length matches the calendar because Seoul keeps no daylight saving time: 7 * DAY before
 * noon on 12 March is noon on 5 March.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The time `ms` before NOW as UTC text; a negative `ms` lies in the future. NOW is 03:00 UTC, so
 * ago(-5 * HOUR) gives 08:00 UTC, 17:00 in Seoul. Rows that expect a calendar date rely on the
 * test's time zone: ago(168 * HOUR) is 03:00 UTC on 5 March, still 4 March at UTC-4.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

// The options of each screen.
const POSTS: AgeOptions = {
  unit: 'hour',
  none: NO_DATE,
  unreadable: DATE_ERROR,
  nonTextIsNow: true,
};
/**
 * A copy of POSTS, so a change to its unit or fallback texts reaches both groups of rows. With the
 * flag off, a Date two hours old must read "2시간 전", and an invalid Date must give DATE_ERROR
 * instead of passing for now.
 */
const ACTIVITIES: AgeOptions = { ...POSTS, nonTextIsNow: false };
/**
 * With no `unit`, minutes count: 59 minutes read "59분 전" here but "방금 전" under POSTS.
 */
const COMMENTS: AgeOptions = { afterAWeek: 'date', none: NO_DATE, unreadable: DATE_ERROR };
/**
 * No options at all, so these rows pin the defaults. VIEWED overrides only `justNow` and leans on
 * the same defaults from a week on.
 */
const DM: AgeOptions = {};
/**
 * `none` is left out, and the row without a time expects the `unreadable` text in its place.
 */
const CHAT_LIST: AgeOptions = { justNow: '방금', afterAWeek: 'days', unreadable: '방금' };
/**
 * null is not the same as leaving `justNow` out: it drops the wording for the first minute, so 30
 * seconds read "0분 전". A time five minutes ahead must also give 0, not -5.
 */
const VIEWED: AgeOptions = { justNow: null };

/**
 * Shaped like a date and time, but month 13, day 45 and hour 99 do not exist, so parsing gives
 * NaN. It catches a check that looks at the shape alone, which words such as "yesterday-ish" would
 * not.
 */
const UNREADABLE = '2025-13-45T99:99';

// Each row holds the case's name, the expected text, the options and the value; the title prints
// the first two. Values are `unknown` so that a number, a Date or undefined can stand beside text.
// Rows come in pairs around an edge: 167 hours are 6 whole days, 168 hours make the seventh and
// switch to the date.
describe('formatAge', () => {
  it.each<[string, string, AgeOptions, unknown]>([
    // Posts, galleries and popular posts: whole hours.
    ['a post of 59 minutes', '방금 전', POSTS, ago(59 * MINUTE)],
    ['a post in the future', '방금 전', POSTS, ago(-5 * HOUR)],
    ['a post of 23 hours', '23시간 전', POSTS, ago(23 * HOUR)],
    ['a post of 24 hours', '1일 전', POSTS, ago(24 * HOUR)],
    ['a post of 167 hours', '6일 전', POSTS, ago(167 * HOUR)],
    ['a post of 168 hours', '3월 5일', POSTS, ago(168 * HOUR)],
    ['a post time that is not text', '방금 전', POSTS, 12345],
    ['a post with an empty time', NO_DATE, POSTS, ''],
    ['a post without a time', NO_DATE, POSTS, undefined],
    ['a post time that is not a date', DATE_ERROR, POSTS, 'yesterday-ish'],
    ['a post time that does not read', DATE_ERROR, POSTS, UNREADABLE],

    // Activities: as posts, but a Date reads as its time.
    ['an activity of 59 minutes', '방금 전', ACTIVITIES, ago(59 * MINUTE)],
    ['an activity of an hour', '1시간 전', ACTIVITIES, ago(HOUR)],
    ['an activity of 167 hours', '6일 전', ACTIVITIES, ago(167 * HOUR)],
    ['an activity in the future', '방금 전', ACTIVITIES, ago(-5 * HOUR)],
    ['an activity of two hours, as a Date', '2시간 전', ACTIVITIES, new Date(NOW - 2 * HOUR)],
    ['an activity of 168 hours', '3월 5일', ACTIVITIES, ago(168 * HOUR)],
    ['an activity time that is not a date', DATE_ERROR, ACTIVITIES, 'not a date'],
    ['an activity at an invalid Date', DATE_ERROR, ACTIVITIES, new Date(Number.NaN)],
    ['an activity without a time', NO_DATE, ACTIVITIES, undefined],
    ['an activity with an empty time', NO_DATE, ACTIVITIES, ''],
    ['an activity time that does not read', DATE_ERROR, ACTIVITIES, UNREADABLE],

    // Comments: minutes, then the full date from a week on.
    ['a comment without a time', NO_DATE, COMMENTS, undefined],
    ['a comment with an empty time', NO_DATE, COMMENTS, ''],
    ['a comment time that is not a date', DATE_ERROR, COMMENTS, 'yesterday-ish'],
    ['a comment in the future', '방금 전', COMMENTS, ago(-5 * MINUTE)],
    ['a comment of 59 seconds', '방금 전', COMMENTS, ago(59 * SECOND)],
    ['a comment of 59 minutes', '59분 전', COMMENTS, ago(59 * MINUTE)],
    ['a comment of 60 minutes', '1시간 전', COMMENTS, ago(60 * MINUTE)],
    ['a comment of 23 h 59 min', '23시간 전', COMMENTS, ago(DAY - MINUTE)],
    ['a comment of 24 hours', '1일 전', COMMENTS, ago(DAY)],
    ['a comment of 6 days 23 hours', '6일 전', COMMENTS, ago(7 * DAY - HOUR)],
    ['a comment of 7 days', '2024. 3. 5.', COMMENTS, ago(7 * DAY)],
    ['a comment time that does not read', DATE_ERROR, COMMENTS, UNREADABLE],

    // The DM list and the chat room: the plain rule.
    ['a last message of 59 s', '방금 전', DM, ago(59 * SECOND)],
    ['a last message in the future', '방금 전', DM, ago(-HOUR)],
    ['a last message of 60 s', '1분 전', DM, ago(60 * SECOND)],
    ['a last message of 3599 s', '59분 전', DM, ago(3599 * SECOND)],
    ['a last message of 3600 s', '1시간 전', DM, ago(3600 * SECOND)],
    ['a last message of 86399 s', '23시간 전', DM, ago(86399 * SECOND)],
    ['a last message of 86400 s', '1일 전', DM, ago(86400 * SECOND)],
    ['a last message of 604799 s', '6일 전', DM, ago(604799 * SECOND)],
    ['a last message of 604800 s: month and day, no year', '3월 5일', DM, ago(604800 * SECOND)],
    ['a last message time that is not a date', '', DM, 'yesterday'],
    ['a last message without a time', '', DM, undefined],
    ['a last message time that does not read', '', DM, UNREADABLE],

    // The chat list: "방금", and days without bound.
    ['a chat card without a time', '방금', CHAT_LIST, undefined],
    ['a chat card time that is not a date', '방금', CHAT_LIST, 'soon'],
    ['a chat card of 59 seconds', '방금', CHAT_LIST, ago(59 * SECOND)],
    ['a chat card in the future', '방금', CHAT_LIST, ago(-10 * MINUTE)],
    ['a chat card of 5 minutes', '5분 전', CHAT_LIST, ago(5 * MINUTE)],
    ['a chat card of 61 minutes', '1시간 전', CHAT_LIST, ago(61 * MINUTE)],
    ['a chat card of 1439 minutes', '23시간 전', CHAT_LIST, ago(1439 * MINUTE)],
    ['a chat card of 400 days', '400일 전', CHAT_LIST, ago(400 * DAY)],
    ['a chat card time that does not read', '방금', CHAT_LIST, UNREADABLE],

    // Recently viewed players: minutes from 0.
    ['a player viewed 30 seconds ago', '0분 전', VIEWED, ago(30 * SECOND)],
    ['a player viewed 59 minutes 59 seconds ago', '59분 전', VIEWED, ago(HOUR - SECOND)],
    ['a player viewed exactly one hour ago', '1시간 전', VIEWED, ago(HOUR)],
    ['a player viewed 90 minutes ago', '1시간 전', VIEWED, ago(90 * MINUTE)],
    ['a player viewed 23 hours 59 minutes ago', '23시간 전', VIEWED, ago(DAY - MINUTE)],
    ['a player viewed one day ago', '1일 전', VIEWED, ago(DAY)],
    ['a player viewed six days 23 hours ago', '6일 전', VIEWED, ago(7 * DAY - HOUR)],
    ['a player viewed seven days ago', '3월 5일', VIEWED, ago(7 * DAY)],
    ['a player viewed in the future', '0분 전', VIEWED, ago(-5 * MINUTE)],
    ['a viewing time that is not a time', '', VIEWED, 'not a time'],
    ['a viewing time that does not read', '', VIEWED, UNREADABLE],
  ])('%s reads "%s"', (_case, text, options, value) => {
    // NOW is passed as the current time, the same instant `ago` counts back from; with the real
    // clock the ages would depend on the day of the run.
    const age = formatAge(value, options, NOW);
    expect(age).toBe(text);
    // Guards the table itself: a row that wrongly expected "NaN일 전" could pass the exact
    // comparison but fails here.
    expect(age).not.toMatch(/Invalid Date|NaN|undefined/);
  });
});
