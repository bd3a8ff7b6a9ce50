/** Set on the document root while any sheet is open; the sheet's style sheet hides the overflow. */
export const SCROLL_LOCK_ATTRIBUTE = "data-scroll-locked";

// One count for the whole page: with two sheets open, the page scrolls again only after both close.
let holders = 0;

export function lockPageScroll(): void {
  holders += 1;
  document.documentElement.setAttribute(SCROLL_LOCK_ATTRIBUTE, "");
}

export function unlockPageScroll(): void {
  holders = Math.max(0, holders - 1);
  if (holders === 0) document.documentElement.removeAttribute(SCROLL_LOCK_ATTRIBUTE);
}
