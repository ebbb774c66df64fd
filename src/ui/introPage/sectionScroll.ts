/**
 * The rules of the marketing pages' section tabs and endless player strips, as plain
 * functions: when the tab menu is pinned, which section is active at a scroll offset,
 * a random pick of players, and where a strip opens and wraps.
 */

/** The distance below the top of the screen at which a section starts after a tab tap. */
export const HEADER_OFFSET = 120;

/** The header offset: 120 px, on iOS below the top safe-area inset. */
export const headerOffsetFor = (os: string, topInset: number): number =>
  os === 'ios' ? topInset + HEADER_OFFSET : HEADER_OFFSET;

/** Whether the tab menu is pinned under the header at scroll offset `y`. */
export const isPinnedAt = (y: number, tabMenuPosition: number): boolean =>
  tabMenuPosition > 0 && y >= tabMenuPosition;

/**
 * The last section whose stored position, less `lead`, has been reached at offset `y`;
 * undefined above the first one (the active tab then stays as it is).
 */
export function activeSectionAt<K extends string>(
  y: number,
  keys: readonly K[],
  positions: Readonly<Record<K, number>>,
  lead: number,
): K | undefined {
  for (let i = keys.length - 1; i >= 0; i -= 1) {
    if (positions[keys[i]] - lead <= y) return keys[i];
  }
  return undefined;
}

/** `list` in a random order, cut to `count`. */
export function pickRandom<T>(list: readonly T[], count: number, random = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, count);
}

/** An endless strip's tiles: three copies from 3 players on, opened at the middle copy. */
export function stripOf<T>(
  players: readonly T[],
  step: number,
): { items: T[]; initialIndex: number; initialOffset: number } {
  const n = players.length;
  if (n >= 3) {
    return {
      items: [...players, ...players, ...players],
      initialIndex: n,
      initialOffset: step * n,
    };
  }
  return { items: [...players], initialIndex: 0, initialOffset: 0 };
}

/**
 * Where a strip of n players (tiles `step` apart) jumps from offset x to seem endless: by
 * one copy forward at or before the first tile, one copy back from the third copy on.
 */
export function wrappedOffset(x: number, n: number, step: number): number | undefined {
  if (n < 3) return undefined;
  const copy = step * n;
  if (x <= step) return x + copy;
  if (x >= 2 * copy) return x - copy;
  return undefined;
}
