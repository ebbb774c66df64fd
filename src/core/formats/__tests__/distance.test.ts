/** The distance from now in date-fns's Korean words, with the suffix "전" or "후". */
import { formatDistanceFromNow } from '../distance';

const NOW = Date.parse('2024-03-12T12:00:00+09:00');
const HOUR = 3_600_000;
/**
 * A negative offset lies in the past. It counts from the constant `NOW`, since the table is built
 * before any hook fakes the clock.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('formatDistanceFromNow', () => {
  // `formatDistanceToNow` reads the current time itself and takes none as an argument, so the
  // clock must stand at `NOW`.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, string]>([
    ['an hour ago', '약 1시간 전', at(-HOUR)],
    ['three days ahead', '3일 후', at(72 * HOUR)],
    ['a time that does not read', '', '2025-13-45T99:99'],
  ])('%s reads "%s"', (_case, text, value) => {
    const distance = formatDistanceFromNow(value);
    expect(distance).toBe(text);
    expect(distance).not.toMatch(/Invalid Date|NaN|undefined/);
  });
});
