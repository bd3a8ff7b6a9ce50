/** The keyboard focus ring shared by buttons, chips, switches, swatches and radio cards. */
export const FOCUS_RING =
  "outline-none focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand";

/** The same ring drawn inside the element, for one that fills a clipping frame. */
export const INSET_FOCUS_RING =
  "outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand";
