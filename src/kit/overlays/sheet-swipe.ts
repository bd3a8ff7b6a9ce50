/** Constants of a bottom sheet's swipe, in px, ms and px/ms. */
export const SHEET_SWIPE = {
  /** A drag at least this far down closes, whatever its speed. */
  closeDistance: 96,
  /** A drag at least this far down closes when it is fast enough. */
  flickDistance: 24,
  flickSpeed: 0.5,
  /** Bounds of the swipe-close slide, so a hard flick is still seen and a slow drag never lingers. */
  shortestCloseMs: 120,
  longestCloseMs: 220,
  snapBackMs: 200,
  /** The most an upward drag can lift the card, and how hard it resists on the way. */
  rubberLimit: 44,
  rubberFactor: 0.6,
  /** Wait for the on-screen keyboard before scrolling a focused field into view. */
  keyboardDelayMs: 300,
} as const;

/** How far the card moves for a drag of `distance` (positive downwards). */
export function sheetDragShift(distance: number): number {
  if (distance >= 0) return distance;
  const { rubberLimit, rubberFactor } = SHEET_SWIPE;
  return -(rubberLimit * (1 - 1 / ((-distance * rubberFactor) / rubberLimit + 1)));
}

export type SwipeEnd = { close: true; slideMs: number } | { close: false };

/**
 * What a released drag does. A close slides over the rest of the card's height at the release
 * speed, clamped, so the card leaves as fast as the finger threw it.
 */
export function sheetSwipeEnd(distance: number, elapsedMs: number, cardHeight: number): SwipeEnd {
  const s = SHEET_SWIPE;
  const speed = distance / Math.max(1, elapsedMs);
  const close = distance >= s.closeDistance || (distance >= s.flickDistance && speed >= s.flickSpeed);
  if (!close) return { close: false };
  const slide = Math.max(0, cardHeight - distance) / Math.max(speed, 0.001);
  return { close: true, slideMs: Math.min(s.longestCloseMs, Math.max(s.shortestCloseMs, slide)) };
}
