/**
 * The keyboard focus ring shared by buttons, chips, switches, swatches and radio cards.
 *
 * Tailwind's `outline-hidden` and `outline-none` both set the outline style variable to none, and a
 * width utility such as `outline-2` only reads that variable; so the focused state names its style
 * itself, or the ring would never draw.
 */
export const FOCUS_RING =
  "outline-hidden focus-visible:outline-2 focus-visible:outline-solid focus-visible:outline-offset-2 focus-visible:outline-brand";

/** The same ring drawn inside the element, for one that fills a clipping frame. */
export const INSET_FOCUS_RING =
  "outline-hidden focus-visible:outline-2 focus-visible:outline-solid focus-visible:-outline-offset-2 focus-visible:outline-brand";
