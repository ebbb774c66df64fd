/** The introduction page's sections, its tab-row rules and its endless player carousel. */

export const SECTION_KEYS = ['dmInfo', 'usageMethod', 'essentialCheck', 'faq'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

export const SECTION_TABS: Record<SectionKey, string> = {
  dmInfo: '토빅스 DM이란?',
  usageMethod: '이용방법',
  essentialCheck: '필수확인',
  faq: '자주 묻는 질문',
};

export const HEADER_ALLOWANCE = 120;
export const SECTION_THRESHOLD = 150;
export const PLAYERS_REQUESTED = 50;
export const PLAYERS_KEPT = 10;
export const CAROUSEL_ITEM = 64;
export const CAROUSEL_GAP = 10;
export const CAROUSEL_STEP = CAROUSEL_ITEM + CAROUSEL_GAP;
export const FIRST_MEASURE_MS = 1000;
export const PROGRAMMATIC_SCROLL_HOLD_MS = 500;

export type SectionOffsets = Record<SectionKey, number>;

export const NO_OFFSETS: SectionOffsets = { dmInfo: 0, usageMethod: 0, essentialCheck: 0, faq: 0 };

/** Whether the tab row is pinned under the header at scroll offset `y`. */
export const isPinnedAt = (y: number, tabRowOffset: number) =>
  tabRowOffset > 0 && y >= tabRowOffset;

/** The last section whose top (less the threshold) has been reached, or none above the first. */
export function activeSectionAt(y: number, offsets: SectionOffsets): SectionKey | undefined {
  return [...SECTION_KEYS].reverse().find((key) => offsets[key] - SECTION_THRESHOLD <= y);
}

/** `list` in random order, cut to `count`. */
export function pickRandom<T>(list: readonly T[], count: number, random = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, count);
}

/** Three copies from 3 players on, opened on the first of the middle copy; else one copy. */
export function carouselOf<T>(players: readonly T[]): { items: T[]; initialIndex: number } {
  const n = players.length;
  if (n >= 3) return { items: [...players, ...players, ...players], initialIndex: n };
  return { items: [...players], initialIndex: 0 };
}

/** Where an endless carousel of n players jumps from offset x, or undefined to stay. */
export function wrappedOffset(x: number, n: number): number | undefined {
  if (n < 3) return undefined;
  if (x <= CAROUSEL_STEP) return x + CAROUSEL_STEP * n;
  if (x >= 2 * CAROUSEL_STEP * n) return x - CAROUSEL_STEP * n;
  return undefined;
}
