/**
 * Every date the app writes, given one that does not read as a date: `toLocaleString` and
 * its kin answer "Invalid Date" instead of throwing, so each formatter must test the date
 * first. None may show "Invalid Date", "NaN" or "undefined".
 */
import { formatEndTime } from '../maintenance/countdown';
import { formatEventDate } from '../../content/events/eventDateText';
import { noticeDate } from '../../content/NoticeScreen';
import { formatCommentAge, formatPostAge } from '../../content/postText';
import { formatDateSeparator } from '../../dm/chatroom/roomMessages';
import { formatTime as chatListTime } from '../../dm/chatlist/chatListData';
import { formatTimeAgo } from '../../dm/list/text';
import { sessionStartText, timeOfDay } from '../../dm/room/chatItems';
import { formatDate, formatDateTime, formatDottedDate } from '../../membership/orders/format';
import { formatActivityTime } from '../../mypage/activity/activityTime';
import { blockedDateOf } from '../../mypage/activity/BlockedUserCard';
import { timeAgo } from '../../notifications/timeAgo';
import { formatDate as recentViewDate } from '../../players/RecentViewScreen';
import { duplicateAccountText } from '../../signup/nice/niceResult';
import { formatDate as collaborationDate } from '../../support/collaboration/collaborationStatus';
import { formatInquiryDate, formatInquiryDateTime } from '../../support/inquiry/inquiryDates';

/**
 * Shaped like an ISO date and time, but month 13, day 45 and hour 99 are out of range, so `Date`
 * parses it to an invalid date whose time value is NaN.
 */
const UNREADABLE = '2025-13-45T99:99';

describe('a date that does not read as one', () => {
  // Each row holds a label, the exact fallback and the formatter. Fallbacks differ by screen: an
  // error label, a dash, an empty string, "방금" for the chat list, or the input itself for the
  // maintenance end time. The arrow functions fit a formatter to the one-argument signature of the
  // table.
  it.each<[string, string, (text: string) => string]>([
    ['an inquiry date', '날짜 오류', formatInquiryDate],
    ['an inquiry date and time', '날짜 오류', formatInquiryDateTime],
    ["a chat message's time of day", '', timeOfDay],
    ["a chat session button's date", '', sessionStartText],
    ["the chat room's day separator", '', (text) => formatDateSeparator(text)],
    ['a notice date', '날짜 오류', noticeDate],
    ["a post's age", '날짜 오류', (text) => formatPostAge(text)],
    ["a comment's age", '날짜 오류', (text) => formatCommentAge(text)],
    ["an activity's time", '날짜 오류', (text) => formatActivityTime(text)],
    ['a block date', '날짜 오류', blockedDateOf],
    ['an order date', '-', formatDate],
    ['an order date and time', '-', formatDateTime],
    ['a dotted order date', '-', formatDottedDate],
    ['an event date', '', formatEventDate],
    ['a collaboration date', '', collaborationDate],
    ['a DM list time', '', (text) => formatTimeAgo(text)],
    ['a chat list time', '방금', (text) => chatListTime(text)],
    ['a notification age', '', timeAgo],
    ['a recently viewed time', '', (text) => recentViewDate(text)],
    ['a maintenance end time', UNREADABLE, formatEndTime],
  ])('%s reads "%s"', (_name, expected, format) => {
    const text = format(UNREADABLE);
    expect(text).toBe(expected);
    // Guards the table as well as the code: a row whose expected text was edited to hold "NaN"
    // would pass the comparison above but fail here.
    expect(text).not.toMatch(/Invalid Date|NaN|undefined/);
  });

  // This text is built from several facts, so an unreadable date must remove its whole line, label
  // included, rather than leave a label with nothing after it.
  it('leaves the sign-up date out of the duplicate-account text', () => {
    const text = duplicateAccountText({
      email: 'fan@example.com',
      provider: 'kakao',
      registeredAt: UNREADABLE,
    });
    expect(text).not.toContain('가입일');
    expect(text).not.toContain('Invalid Date');
    // The counterpart with the same e-mail and provider: the label appears once the date is
    // readable, which shows that its absence above is due to the date alone. 09:00 at +09:00 is
    // midnight UTC of the same day, so March 5 holds in both Korean time and UTC.
    expect(
      duplicateAccountText({
        email: 'fan@example.com',
        provider: 'kakao',
        registeredAt: '2024-03-05T09:00:00+09:00',
      }),
    ).toContain('\n가입일: 2024. 3. 5.');
  });
});
