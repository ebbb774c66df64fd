/** Event status texts in Seoul time with a fixed clock. */
import { dayChip, daysToEnd, isRunning, playerEventStatus } from '../events/eventDates';

/**
 * One minute past midnight in Seoul is still 9 March in UTC, so a day taken from UTC instead of
 * Seoul time would shift the chips below by one.
 */
const NOW = new Date('2025-03-10T00:01:00+09:00').getTime();
const at = (text: string) => text;

describe('event list running test and day count', () => {
  // Days left are rounded up: 30 hours give 2, one hour gives 1. A past end gives 0, while a
  // missing or unreadable end gives null and counts as not running. A start still ahead does not
  // stop an event from running.
  it.each([
    [
      'start and end ahead',
      { event_start: at('2025-03-12T00:00:00+09:00'), event_end: at('2025-03-20T00:00:00+09:00') },
      true,
      10,
    ],
    ['ended a minute ago', { event_end: at('2025-03-10T00:00:00+09:00') }, false, 0],
    ['ends in 30 hours', { event_end: at('2025-03-11T06:01:00+09:00') }, true, 2],
    ['ends in an hour', { event_end: at('2025-03-10T01:01:00+09:00') }, true, 1],
    ['no end', { event_start: at('2025-03-01T00:00:00+09:00') }, false, null],
    ['unreadable end', { event_end: 'soon' }, false, null],
  ])('%s', (_case, fields, running, days) => {
    const event = { id: 1, ...fields };
    expect(isRunning(event, NOW)).toBe(running);
    expect(daysToEnd(event, NOW)).toBe(days);
  });
});

describe('event detail day chip', () => {
  // The chip compares Seoul calendar days, not hours. A start at 23:00 tomorrow is almost 47 hours
  // away and still reads D-1, and an end two minutes before the clock already reads 종료. Without a
  // readable end, the start day alone is D-DAY and the next day is over.
  it.each([
    ['yesterday to tomorrow', '2025-03-09T10:00:00+09:00', '2025-03-11T10:00:00+09:00', 'D-DAY'],
    ['its last day', '2025-03-01T10:00:00+09:00', '2025-03-10T23:59:00+09:00', 'D-DAY'],
    ['the day after its end', '2025-03-01T10:00:00+09:00', '2025-03-09T23:59:00+09:00', '종료'],
    ['starting tomorrow at 23:00', '2025-03-11T23:00:00+09:00', '2025-03-20T00:00:00+09:00', 'D-1'],
    ['no end, starting in 3 days', '2025-03-13T09:00:00+09:00', undefined, 'D-3'],
    ['no end, starting today', '2025-03-10T20:00:00+09:00', undefined, 'D-DAY'],
    ['no end, started yesterday', '2025-03-09T20:00:00+09:00', undefined, '종료'],
    ['unreadable end, started before', '2025-03-01T20:00:00+09:00', 'later', '종료'],
  ])('%s shows %s', (_case, start, end, text) => {
    expect(dayChip({ id: 1, event_start: start, event_end: end }, NOW)?.text).toBe(text);
  });

  it('has no chip without a start', () => {
    expect(dayChip({ id: 1, event_end: '2025-03-20T00:00:00+09:00' }, NOW)).toBeNull();
  });
});

describe('player event status', () => {
  // Offsets in milliseconds from the fixed clock let the rows hit the start and end instants
  // exactly.
  const plus = (ms: number) => new Date(NOW + ms).toISOString();
  // Both instants belong to the event; one millisecond past the end it is over. The count rounds
  // hours up, so 90 minutes give D-1 and exactly 48 hours give D-2. Without a start the event is
  // ended, even with its end a day ahead.
  it.each([
    ['starting in 90 minutes', plus(90 * 60000), plus(86400000 * 5), 'upcoming', 'D-1'],
    ['starting in exactly 48 hours', plus(48 * 3600000), plus(86400000 * 5), 'upcoming', 'D-2'],
    ['at its start instant', plus(0), plus(1000), 'ongoing', '진행중'],
    ['at its end instant', plus(-1000), plus(0), 'ongoing', '진행중'],
    ['a millisecond after its end', plus(-1000), plus(-1), 'ended', '종료됨'],
    ['without a start', undefined, plus(86400000), 'ended', '종료됨'],
  ])('%s', (_case, start, end, status, text) => {
    expect(playerEventStatus({ id: 1, event_start: start, event_end: end }, NOW)).toEqual({
      status,
      text,
    });
  });
});
