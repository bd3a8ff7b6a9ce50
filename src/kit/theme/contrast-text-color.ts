/** Text colour over a light custom background (badges, status notes, share cards). */
export const CONTRAST_DARK = "var(--color-scrim-strong)";
/** Text colour over a dark or unreadable custom background. */
export const CONTRAST_LIGHT = "var(--color-on-image)";

/**
 * Dark text only when the colour is clearly light. The luminance is taken on the raw components,
 * without gamma correction, so mid grey 128 is already "light" and 127 is not; anything that is not
 * a hex colour (a colour name, rgb(), garbage from a reply) gets the light text.
 */
export function contrastTextColor(color: string): string {
  let hex = color.replace("#", "");
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return CONTRAST_LIGHT;
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  return luminance > 0.5 ? CONTRAST_DARK : CONTRAST_LIGHT;
}
