/*
 * Tables of boundary values drive pure scroll functions, so nothing is rendered and no timer runs.
 * Many rows sit on or right beside the point where an answer flips, which fixes whether a
 * comparison includes its limit.
 */
import {
  activeSectionAt,
  headerOffsetFor,
  isPinnedAt,
  stripOf,
  wrappedOffset,
} from '../sectionScroll';

const KEYS = ['about', 'howto', 'event', 'faq'] as const;
const POSITIONS = { about: 900, howto: 1500, event: 2400, faq: 3000 };

describe('activeSectionAt', () => {
  // The limit is the stored position less the lead, itself included: event starts at 2400 - 150 =
  // 2250, so 2249 still gives howto.
  it.each([
    ['exactly the lead above the event section', 150, 2250, 'event'],
    ['one pixel less', 150, 2249, 'howto'],
    ['the membership lead', 100, 2300, 'event'],
    ['one pixel under the membership lead', 100, 2299, 'howto'],
    ['above every section', 150, 10, undefined],
    ['past the last section', 150, 5000, 'faq'],
  ])('%s', (_case, lead, y, expected) => {
    expect(activeSectionAt(y, KEYS, POSITIONS, lead)).toBe(expected);
  });
});

describe('pinning', () => {
  // A menu position of 0 counts as not measured, so even offset 500 does not pin.
  it.each([
    [0, 0, false],
    [500, 0, false],
    [799, 800, false],
    [800, 800, true],
    [1200, 800, true],
  ])('offset %i with the menu at %i pins: %s', (y, menu, pinned) => {
    expect(isPinnedAt(y, menu)).toBe(pinned);
  });

  it.each([
    ['android', 47, 120],
    ['ios', 47, 167],
    ['web', 0, 120],
  ])('the header offset on %s with a %i inset is %i', (os, inset, offset) => {
    expect(headerOffsetFor(os, inset)).toBe(offset);
  });
});

describe('endless strip (tiles 80 px apart)', () => {
  it.each([
    [1, 1, 0],
    [2, 2, 0],
    [3, 9, 240],
  ])('%i players: %i tiles opened at %i', (n, tiles, offset) => {
    const strip = stripOf(
      Array.from({ length: n }, (_, i) => i),
      80,
    );
    expect(strip.items).toHaveLength(tiles);
    expect(strip.initialOffset).toBe(offset);
  });

  // One copy is 3 * 80 = 240 px: offset 80 jumps to 80 + 240, offset 480 to 480 - 240, and 81 to
  // 479 stays put.
  it.each([
    [1, 0, undefined],
    [2, 500, undefined],
    [3, 80, 320],
    [3, 20, 260],
    [3, 81, undefined],
    [3, 479, undefined],
    [3, 480, 240],
    [3, 560, 320],
  ])('%i players at offset %i jump to %s', (n, x, target) => {
    expect(wrappedOffset(x, n, 80)).toBe(target);
  });
});
