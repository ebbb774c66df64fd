/**
 * Dates as each screen writes them (TZ Asia/Seoul): every form, the locale, the zone,
 * "오늘" and "어제", and what each screen shows for no date and for one that does not read
 * as a date. None shows "Invalid Date", "NaN" or "undefined".
 */
import { DATE_ERROR, formatDate, readDate, type DateOptions } from '../dates';

/**
 * Shaped like an ISO date-time but with month 13, day 45 and hour 99, so `new Date` yields a NaN
 * time and `readDate` returns null. Being text, it also exercises `unreadableAsIs`, which hands
 * back only strings.
 */
const UNREADABLE = '2025-13-45T99:99';
// 2024-03-07 15:00 in Seoul, for "오늘" and "어제".
const NOW = new Date('2024-03-07T15:00:00+09:00');

// The options of each screen.
const ORDER_DATE: DateOptions = { form: 'padded', unreadable: '-' };
/**
 * Names no zone, so the time is the device's: 06:07 UTC plus nine hours is 15:07 in Seoul, written
 * as 03:07 in the afternoon.
 */
const ORDER_DATE_TIME: DateOptions = { form: 'paddedTime', unreadable: '-' };
/**
 * This form is built from the Date's local parts and never reaches `toLocaleString`, so locale and
 * zone options would not change it. The "-" fallback still applies, because empty and unreadable
 * values return before the form is looked up.
 */
const ORDER_DOTTED: DateOptions = { form: 'dotted', unreadable: '-' };
/**
 * Without `none`, an empty value would fall back to `unreadable` too and show the same error word
 * as a broken one.
 */
const INQUIRY_DATE: DateOptions = { form: 'padded', unreadable: DATE_ERROR };
const INQUIRY_DATE_TIME: DateOptions = { form: 'paddedTime', unreadable: DATE_ERROR };
const NOTICE_DATE = INQUIRY_DATE;
/**
 * With no form given, `formatDate` takes "date", whose numeric month and day carry no leading
 * zeros: "2024. 3. 5." where the padded form writes "2024. 03. 05.".
 */
const BLOCK_DATE: DateOptions = { unreadable: DATE_ERROR };
/**
 * The two fallbacks split the cases: undefined, null and blank text (spaces are trimmed first)
 * give `none`, while any other text that does not read comes back unchanged.
 */
const MEMBERSHIP: DateOptions = { none: '정보 없음', unreadableAsIs: true };
/**
 * The day words are tried before the form, so the weekday form shows only for days other than
 * today and yesterday. Calendar days decide, not elapsed hours: 23:55 on the 6th is only about
 * fifteen hours before `NOW`, yet it reads "어제".
 */
const DAY_SEPARATOR: DateOptions = { form: 'weekday', relativeDays: true };
/**
 * The named zone can move the day and even the year: 20:30 UTC on 31 December 2026 is written as
 * 05:30 on 1 January 2027.
 */
const MAINTENANCE_END: DateOptions = {
  form: 'longTime',
  timeZone: 'Asia/Seoul',
  unreadableAsIs: true,
};

// Node's own ICU may name the afternoon "PM" where phones and browsers write "오후".
const PM = '(오후|PM)';

describe('formatDate', () => {
  // Each row holds the case name, the expected text, the value and the options. The expected text
  // stands second because the title's `%s` and `%p` take the first two entries in order. Forms
  // with a day period need a pattern, since that word depends on the ICU data of the runtime.
  it.each<[string, string | RegExp, unknown, DateOptions]>([
    // The order screens.
    ['an order date', '2024. 01. 05.', '2024-01-05T06:07:00.000Z', ORDER_DATE],
    [
      'an order time',
      new RegExp(`^2024\\. 01\\. 05\\. ${PM} 03:07$`),
      '2024-01-05T06:07:00.000Z',
      ORDER_DATE_TIME,
    ],
    ['a dotted order date', '2024.01.05', '2024-01-05T06:07:00.000Z', ORDER_DOTTED],
    ['an empty order date', '-', '', ORDER_DATE],
    ['an empty order time', '-', '', ORDER_DATE_TIME],
    ['an empty dotted order date', '-', '', ORDER_DOTTED],
    ['no order date', '-', undefined, ORDER_DATE],
    ['no order time', '-', undefined, ORDER_DATE_TIME],
    ['no dotted order date', '-', undefined, ORDER_DOTTED],
    ['an order date that is not a date', '-', 'yesterday', ORDER_DATE],
    ['an order time that is not a date', '-', 'yesterday', ORDER_DATE_TIME],
    ['a dotted order date that is not a date', '-', 'yesterday', ORDER_DOTTED],
    ['an order date that does not read', '-', UNREADABLE, ORDER_DATE],
    ['an order time that does not read', '-', UNREADABLE, ORDER_DATE_TIME],
    ['a dotted order date that does not read', '-', UNREADABLE, ORDER_DOTTED],
    // An order number's creation minute, in Korean time.
    ['an order number minute', '202401051507', '2024-01-05T06:07:30.000Z', { form: 'compact' }],
    [
      'an order number minute past midnight',
      '202401010000',
      '2023-12-31T15:00:00.000Z',
      { form: 'compact' },
    ],
    ['an order number minute that does not read', '', 'not a date', { form: 'compact' }],

    // The inquiry screens and the notices.
    ['an inquiry date', '2025. 03. 01.', '2025-03-01T09:05:00+09:00', INQUIRY_DATE],
    [
      'an inquiry time',
      new RegExp(`^2025\\. 03\\. 01\\. ${PM} 09:05$`),
      '2025-03-01T21:05:00+09:00',
      INQUIRY_DATE_TIME,
    ],
    ['an inquiry date that does not read', DATE_ERROR, UNREADABLE, INQUIRY_DATE],
    ['an inquiry time that does not read', DATE_ERROR, UNREADABLE, INQUIRY_DATE_TIME],
    ['a notice date', '2024. 03. 05.', '2024-03-05T10:00:00+09:00', NOTICE_DATE],
    ['a notice date that does not read', DATE_ERROR, UNREADABLE, NOTICE_DATE],

    // The locale's own date: blocks, events, sign-up dates, a post being edited.
    ['a block date', '2024. 3. 5.', '2024-03-05T10:00:00+09:00', BLOCK_DATE],
    [
      'a block date as a number',
      '2024. 3. 5.',
      Date.parse('2024-03-05T10:00:00+09:00'),
      BLOCK_DATE,
    ],
    ['a block date that does not read', DATE_ERROR, UNREADABLE, BLOCK_DATE],
    ['a block date that is no text or number', DATE_ERROR, { at: 1 }, BLOCK_DATE],
    ['an event date', '2024. 3. 5.', '2024-03-05T10:00:00+09:00', {}],
    // 23:30 UTC on the 4th is already the 5th in Seoul.
    ['by the local day, not the UTC one', '2024. 3. 5.', '2024-03-04T23:30:00Z', {}],
    ['an event date that does not read', '', UNREADABLE, {}],
    ['an empty sign-up date', '', '', {}],
    ['a sign-up date as a Date', '2024. 3. 5.', new Date('2024-03-05T09:00:00+09:00'), {}],

    // The membership texts.
    ['a membership end', '2026. 5. 1.', '2026-05-01T10:00:00+09:00', MEMBERSHIP],
    ['no membership end', '정보 없음', undefined, MEMBERSHIP],
    ['a null membership end', '정보 없음', null, MEMBERSHIP],
    ['a blank membership end', '정보 없음', '  ', MEMBERSHIP],
    ['a membership end that does not read, as it came', UNREADABLE, UNREADABLE, MEMBERSHIP],
    [
      "a membership end in the device's locale",
      new Date('2026-05-01T10:00:00+09:00').toLocaleDateString(),
      '2026-05-01T10:00:00+09:00',
      { ...MEMBERSHIP, deviceLocale: true },
    ],

    // The collaboration history and the event activity period.
    [
      'a collaboration date with leading zeros',
      '2025.03.01',
      new Date(2025, 2, 1, 9, 5).toISOString(),
      { form: 'dotted' },
    ],
    ['a collaboration date that does not read', '', UNREADABLE, { form: 'dotted' }],
    [
      "an event period's last day",
      '03.10',
      '2024-03-10T18:00:00+09:00',
      { form: 'dottedMonthDay' },
    ],

    // The chat views.
    [
      "a chat message's time of day",
      new RegExp(`^${PM} 03:04$`),
      '2024-03-05T15:04:00+09:00',
      { form: 'time' },
    ],
    ["a chat message's time that does not read", '', UNREADABLE, { form: 'time' }],
    [
      "the DM chat's day separator",
      '2024년 3월 7일 목요일',
      '2024-03-07T10:00:00+09:00',
      { form: 'weekday' },
    ],
    [
      "the chat room's separator today, just after midnight",
      '오늘',
      '2024-03-07T00:05:00+09:00',
      DAY_SEPARATOR,
    ],
    [
      "the chat room's separator yesterday, late",
      '어제',
      '2024-03-06T23:55:00+09:00',
      DAY_SEPARATOR,
    ],
    [
      "the chat room's separator two days back",
      '2024년 3월 5일 화요일',
      '2024-03-05T10:00:00+09:00',
      DAY_SEPARATOR,
    ],
    [
      "the chat room's separator by the local day",
      '2024년 3월 5일 화요일',
      '2024-03-04T23:30:00Z',
      DAY_SEPARATOR,
    ],
    ["the chat room's separator that does not read", '', UNREADABLE, DAY_SEPARATOR],

    // The maintenance end, in Korea time whatever zone the answer used.
    [
      'a maintenance end given in UTC',
      /^2027년 1월 1일 \S+ 05:30$/,
      '2026-12-31T20:30:00Z',
      MAINTENANCE_END,
    ],
    [
      'a maintenance end given in Korea time',
      /^2026년 12월 31일 \S+ 06:05$/,
      '2026-12-31T18:05:00+09:00',
      MAINTENANCE_END,
    ],
    ['a maintenance end that does not read, as it came', '내일 오후', '내일 오후', MAINTENANCE_END],
    [
      'a maintenance end that does not read at all, as it came',
      UNREADABLE,
      UNREADABLE,
      MAINTENANCE_END,
    ],

    // The developer screen's log lines.
    [
      'a log line time',
      new RegExp(`^${PM} 3:04:05$`),
      '2024-03-05T15:04:05+09:00',
      { form: 'clock' },
    ],
  ])('%s reads %p', (_case, text, value, options) => {
    // The fixed `NOW` keeps the "오늘" and "어제" rows independent of the day the tests run; rows
    // without `relativeDays` ignore it.
    const date = formatDate(value, options, NOW);
    // Plain strings must match exactly. The patterns are all anchored at both ends, so stray text
    // around the date fails as well.
    if (typeof text === 'string') expect(date).toBe(text);
    else expect(date).toMatch(text);
    // `toLocaleString` on an invalid Date returns the words "Invalid Date" instead of throwing, so
    // the catch in `formatDate` would not stop them; the null check after `readDate` does.
    expect(date).not.toMatch(/Invalid Date|NaN|undefined/);
  });
});

describe('readDate', () => {
  // The expected value is the time in milliseconds, or null where no date can be read. `Date.UTC`
  // counts months from 0, so 2 is March.
  it.each<[string, unknown, number | null]>([
    ['a text', '2024-03-05T00:00:00Z', Date.UTC(2024, 2, 5)],
    ['milliseconds', 86_400_000, 86_400_000],
    ['a Date', new Date(5), 5],
    ['an invalid Date', new Date(Number.NaN), null],
    ['a text that does not read', UNREADABLE, null],
    ['a value that is no text, number or Date', true, null],
  ])('%s', (_case, value, time) => {
    // Comparing times avoids comparing Date objects, which `toBe` matches by identity. A null
    // result becomes undefined through `?.` and then null again, to fit the table.
    expect(readDate(value)?.getTime() ?? null).toBe(time);
  });
});
