/** A rectangle in viewport coordinates (CSS pixels). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const TOUR_GEOMETRY = {
  /** Space between the target and the edge of its cut-out. */
  moodMargin: 8,
  margin: 5,
  /** The mood bar's corner; other targets are rounded by their cut-out's height. */
  moodRadius: 28,
  /** Between the cut-out and the card. */
  gap: 18,
  /** The card's frame is centred and at most this wide; the card keeps `cardInset` from its sides. */
  frameWidth: 432,
  cardInset: 20,
  /** The arrow is a square turned 45°, kept `arrowEdge` from the card's corners. */
  arrowSize: 16,
  arrowEdge: 28,
  /** Where the card sits above the screen's bottom when the step has nothing to point at. */
  bottomWithoutTarget: 112,
} as const;

/** The target's rectangle grown by the cut-out margin on all sides. */
export function cutOutBox(target: Box, mood: boolean): Box {
  const margin = mood ? TOUR_GEOMETRY.moodMargin : TOUR_GEOMETRY.margin;
  return {
    left: target.left - margin,
    top: target.top - margin,
    width: target.width + 2 * margin,
    height: target.height + 2 * margin,
  };
}

/** A corner radius that never exceeds half the cut-out's smaller side, so the outline stays a rounded rectangle. */
export function cutOutRadius(cutOut: Box, mood: boolean): number {
  const wanted = mood ? TOUR_GEOMETRY.moodRadius : cutOut.height;
  return Math.max(0, Math.min(wanted, Math.min(cutOut.width, cutOut.height) / 2));
}

/**
 * The whole screen followed by the rounded cut-out: filled with the even-odd rule, the cut-out stays
 * clear while the rest is dimmed.
 */
export function spotlightPath(width: number, height: number, cutOut: Box, radius: number): string {
  const { left: x, top: y, width: w, height: h } = cutOut;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const screen = `M0 0H${width}V${height}H0Z`;
  const arc = (toX: number, toY: number) => `A${r} ${r} 0 0 1 ${toX} ${toY}`;
  const hole =
    `M${x + r} ${y}H${x + w - r}${arc(x + w, y + r)}V${y + h - r}${arc(x + w - r, y + h)}` +
    `H${x + r}${arc(x, y + h - r)}V${y + r}${arc(x + r, y)}Z`;
  return screen + hole;
}

export type TooltipPlacement = { side: "above"; bottom: number } | { side: "below"; top: number };

/**
 * A cut-out whose centre is in the lower half of the screen gets the card above it (offset from the
 * screen's bottom); otherwise the card goes below it (offset from the top).
 */
export function tooltipPlacement(viewportHeight: number, cutOut: Box, gap: number): TooltipPlacement {
  const centre = cutOut.top + cutOut.height / 2;
  return centre > viewportHeight / 2
    ? { side: "above", bottom: viewportHeight - cutOut.top + gap }
    : { side: "below", top: cutOut.top + cutOut.height + gap };
}

/** The card's left edge and width for a viewport width: centred in a frame of at most 432. */
export function cardFrame(viewportWidth: number): { left: number; width: number } {
  const frame = Math.min(viewportWidth, TOUR_GEOMETRY.frameWidth);
  return {
    left: (viewportWidth - frame) / 2 + TOUR_GEOMETRY.cardInset,
    width: frame - 2 * TOUR_GEOMETRY.cardInset,
  };
}

/**
 * The arrow's left offset inside the card: under the cut-out's centre, but never closer than
 * `arrowEdge` to the card's corners, less half the arrow so its middle is on that point.
 */
export function arrowOffset(cutOut: Box, card: { left: number; width: number }): number {
  const centre = cutOut.left + cutOut.width / 2 - card.left;
  const lowest = TOUR_GEOMETRY.arrowEdge;
  const highest = Math.max(lowest, card.width - TOUR_GEOMETRY.arrowEdge);
  return Math.min(Math.max(centre, lowest), highest) - TOUR_GEOMETRY.arrowSize / 2;
}
