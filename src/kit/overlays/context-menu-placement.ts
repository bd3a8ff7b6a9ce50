/** Width of the context-menu card. */
export const MENU_WIDTH = 220;
/** Height of one action row; the card is rows × this high. */
export const MENU_ROW_HEIGHT = 48;
/** Space between the pressed item and the card. */
export const MENU_GAP = 10;
/** Least distance between the card and the viewport's edges. */
export const MENU_MARGIN = 14;

export interface MenuRect {
  top: number;
  bottom: number;
  right: number;
}

/**
 * Where the card goes: its right edge on the item's right edge (the start side), kept inside the
 * viewport; below the item when it fits, else above it even if that runs off the top.
 */
export function contextMenuPlacement(
  rect: MenuRect,
  actionCount: number,
  viewport: { width: number; height: number },
): { left: number; top: number } {
  const menuHeight = actionCount * MENU_ROW_HEIGHT;
  const fitsBelow = rect.bottom + MENU_GAP + menuHeight <= viewport.height - MENU_MARGIN;
  const left = Math.min(
    Math.max(rect.right - MENU_WIDTH, MENU_MARGIN),
    viewport.width - MENU_MARGIN - MENU_WIDTH,
  );
  const top = fitsBelow ? rect.bottom + MENU_GAP : rect.top - MENU_GAP - menuHeight;
  return { left, top };
}
