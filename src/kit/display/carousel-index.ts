/**
 * The page a horizontal scroller shows. Right-to-left scrollers report negative offsets, hence the
 * absolute value; halves round up and an overscroll past the end stays on the last page.
 */
export function carouselIndexAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(Math.floor(Math.abs(offset) / width + 0.5), count - 1);
}
