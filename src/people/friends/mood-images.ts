// The four mood faces shown as a badge on a friend's avatar, drawn small enough to travel inline.

const face = (
  fill: string,
  mouth: string,
  eyes = '<circle cx="11" cy="13" r="1.8"/><circle cx="21" cy="13" r="1.8"/>',
) =>
  "data:image/svg+xml," +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="${fill}"/>` +
      `<g fill="#1f2937">${eyes}</g><path d="${mouth}" fill="none" stroke="#1f2937" stroke-width="2.2" stroke-linecap="round"/></svg>`,
  );

export const MOOD_IMAGES: Readonly<Record<string, string>> = {
  sad: face("#ff627d", "M10 23 Q16 18 22 23"),
  normal: face(
    "#fcb700",
    "M11 21 L21 21",
    '<path d="M8 13 L13 13 M19 13 L24 13" stroke="#1f2937" stroke-width="2" stroke-linecap="round"/>',
  ),
  happy: face("#7c8df0", "M10 19 Q16 25 22 19"),
  excited: face("#00d390", "M9 18 Q16 28 23 18 Z"),
};

/** The picture of a known mood; any other text, or none, shows no badge. */
export function moodImage(mood: string | undefined): string | undefined {
  return mood !== undefined && Object.hasOwn(MOOD_IMAGES, mood) ? MOOD_IMAGES[mood] : undefined;
}
