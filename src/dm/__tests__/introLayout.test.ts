/** The introduction page's rules: the carousel's copies and jumps, the tab row and sections. */
import {
  activeSectionAt,
  carouselOf,
  isPinnedAt,
  pickRandom,
  wrappedOffset,
} from '../intro/introLayout';

describe('carousel', () => {
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 9, 3],
    [10, 30, 10],
  ])('%i players draw %i items and open at index %i', (n, length, initialIndex) => {
    const players = Array.from({ length: n }, (_, id) => ({ id }));
    const carousel = carouselOf(players);
    expect(carousel.items).toHaveLength(length);
    expect(carousel.initialIndex).toBe(initialIndex);
  });

  // One copy of ten players is 740 wide, 74 a player. An offset up to 74 jumps one copy forward,
  // so 30 becomes 770; from 1480, two copies in, it jumps one copy back to 740. Two players are
  // not tripled, so there is no copy to jump to.
  it.each<[number, number, number | undefined]>([
    [74, 10, 74 + 740],
    [30, 10, 30 + 740],
    [75, 10, undefined],
    [1479, 10, undefined],
    [1480, 10, 740],
    [10, 2, undefined],
  ])('offset %i of %i players jumps to %p', (x, n, expected) => {
    expect(wrappedOffset(x, n)).toBe(expected);
  });

  it('keeps ten of fifty players in random order, each once', () => {
    const fifty = Array.from({ length: 50 }, (_, id) => id);
    // A constant random source makes the draw repeatable.
    const kept = pickRandom(fifty, 10, () => 0.5);
    expect(kept).toHaveLength(10);
    expect(new Set(kept).size).toBe(10);
    expect(kept).not.toEqual(fifty.slice(0, 10));
  });
});

describe('tab row and sections', () => {
  const offsets = { dmInfo: 900, usageMethod: 1800, essentialCheck: 2700, faq: 3400 };
  // A section becomes active 150 before its own offset: 900 - 150 = 750 and 1800 - 150 = 1650.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [749, undefined],
    [750, 'dmInfo'],
    [1650, 'usageMethod'],
    [5000, 'faq'],
  ])('at %i the active section is %p', (y, expected) => {
    expect(activeSectionAt(y, offsets)).toBe(expected);
  });

  // Reaching the row's offset exactly is enough, but a row at 0 does not count as pinned.
  it.each([
    [0, 0, false],
    [700, 700, true],
    [699, 700, false],
  ])('at %i with the row at %i the row is pinned: %p', (y, row, expected) => {
    expect(isPinnedAt(y, row)).toBe(expected);
  });
});
