/**
 * The drag rules of the my-players shortcut sheet, as plain functions of offsets (the
 * sheet's downward shift): 100 is open, the collapsed offset shows only its top.
 */
export const SHEET_OPEN_OFFSET = 100;
/** Finger travel is damped while dragging. */
export const DRAG_FACTOR = 0.7;
/** Release speeds above this (either way) decide by direction alone. */
export const FLICK_SPEED = 0.4;

export const sheetHeightOf = (windowHeight: number) => windowHeight * 0.7;
export const collapsedOffsetOf = (sheetHeight: number) => sheetHeight * 0.85;

/** Whether the handle takes the gesture: more than 5 vertically, and more than sideways. */
export const claimsDrag = (dx: number, dy: number) =>
  Math.abs(dy) > 5 && Math.abs(dy) > Math.abs(dx);

/** The offset while dragging, held between open and collapsed. */
export function dragOffset(base: number, dy: number, collapsed: number): number {
  const next = base + DRAG_FACTOR * dy;
  return Math.min(collapsed, Math.max(SHEET_OPEN_OFFSET, next));
}

/** Where the sheet goes on release: a flick by its direction, else the nearer end. */
export function releaseTarget(offset: number, vy: number, collapsed: number): number {
  if (Math.abs(vy) > FLICK_SPEED) return vy < 0 ? SHEET_OPEN_OFFSET : collapsed;
  const midpoint = (SHEET_OPEN_OFFSET + collapsed) / 2;
  return offset < midpoint ? SHEET_OPEN_OFFSET : collapsed;
}
