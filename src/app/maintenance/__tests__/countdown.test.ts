/*
 * Tests the countdown arithmetic and padding as pure functions; the current time is passed in as
 * `NOW`, so no fake clock is needed.
 */
import { computeCountdown, padTwo } from '../countdown';

const NOW = new Date('2026-03-01T09:00:00+09:00').getTime();
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('computeCountdown', () => {
  // Fractions of a second are cut off: 4.5 s gives 4. Half a second therefore shows all zeros
  // while `ended` is still false, so zero `totalSeconds` alone doesn't mean the end has come.
  it.each([
    ['90 minutes less a second', at(90 * 60_000 - 1000), { hours: 1, minutes: 29, seconds: 59 }],
    [
      '120 hours and 4.5 seconds',
      at(120 * 3_600_000 + 4500),
      { hours: 120, minutes: 0, seconds: 4 },
    ],
    ['half a second', at(500), { hours: 0, minutes: 0, seconds: 0, totalSeconds: 0, ended: false }],
  ])('%s ahead', (_, endTime, parts) => {
    expect(computeCountdown(endTime, NOW)).toMatchObject({ ended: false, ...parts });
  });

  it.each([
    ['exactly now', at(0)],
    ['in the past', at(-60_000)],
    ['unreadable', '내일 오후'],
  ])('an end time %s counts as ended, all zeros', (_, endTime) => {
    expect(computeCountdown(endTime, NOW)).toEqual({
      hours: 0,
      minutes: 0,
      seconds: 0,
      totalSeconds: 0,
      ended: true,
    });
  });
});

describe('formatting', () => {
  it('pads to at least two digits', () => {
    expect([0, 5, 59, 120].map(padTwo)).toEqual(['00', '05', '59', '120']);
  });
});
