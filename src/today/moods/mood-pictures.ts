import type { Mood } from "./mood-record";

/*
 * The mood drawings, in the flat style of the kit's avatars: solid fills, ink-coloured features, no
 * outlines. Each is one SVG text turned into an image address, so the same picture serves an <img>,
 * an avatar's mood badge and a share card's canvas. The colours are fixed, not theme tokens: a mood
 * looks the same in both themes.
 */

const INK = "#1F2433";
const LINE = `stroke="${INK}" stroke-width="2.4" fill="none" stroke-linecap="round"`;
const SPARKLE = "M0-5Q0 0 5 0Q0 0 0 5Q0 0-5 0Q0 0 0-5Z";
const CHEEKS = (y: number) =>
  `<circle cx="19" cy="${y}" r="2.8" fill="#FF8FA3" opacity=".75"/><circle cx="45" cy="${y}" r="2.8" fill="#FF8FA3" opacity=".75"/>`;

const picture = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128" stroke-linejoin="round">${body}</svg>`,
  )}`;

/** A soft blob with two ears: the body every mascot shares, in its mood's colours. */
const mascotBody = (body: string, belly: string) =>
  `<ellipse cx="20" cy="17" rx="6" ry="7" fill="${body}"/><ellipse cx="44" cy="17" rx="6" ry="7" fill="${body}"/>` +
  `<path d="M32 12c13 0 22 10 22 24 0 12-9 20-22 20S10 48 10 36c0-14 9-24 22-24Z" fill="${body}"/>` +
  `<ellipse cx="32" cy="44" rx="12" ry="9" fill="${belly}"/>`;

const MASCOTS: Readonly<Record<Mood, string>> = {
  // mascot-tired: heavy lids, raised brows, a tear
  sad: picture(
    mascotBody("#FF8FA3", "#FFD3DB") +
      `<path d="M21 31q4 3 8 0M35 31q4 3 8 0" ${LINE}/>` +
      `<path d="M20 28l7-3M44 28l-7-3" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M26 43q6-5 12 0" ${LINE}/>` +
      `<path d="M43 34s-2.6 3.2-2.6 4.8a2.6 2.6 0 0 0 5.2 0c0-1.6-2.6-4.8-2.6-4.8Z" fill="#7CC4F2"/>`,
  ),
  // mascot-sleep: eyes shut, a small yawn, Zs
  normal: picture(
    mascotBody("#FFC94D", "#FFE8A8") +
      `<path d="M21 32q4 2.6 8 0M35 32q4 2.6 8 0" ${LINE}/>` +
      `<ellipse cx="32" cy="42" rx="3.2" ry="2.4" fill="${INK}"/>` +
      `<circle cx="20" cy="38" r="2.6" fill="#FF9E7A" opacity=".7"/><circle cx="44" cy="38" r="2.6" fill="#FF9E7A" opacity=".7"/>` +
      `<path d="M48 6h6l-6 7h6M56 16h4l-4 4.5h4" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
  ),
  // mascot-happy: bright eyes and a smile
  happy: picture(
    mascotBody("#9AA8F5", "#D9DEFC") +
      `<circle cx="25" cy="31" r="3" fill="${INK}"/><circle cx="39" cy="31" r="3" fill="${INK}"/>` +
      `<circle cx="26.1" cy="29.9" r="1" fill="#FFFFFF"/><circle cx="40.1" cy="29.9" r="1" fill="#FFFFFF"/>` +
      `<path d="M26 39q6 6 12 0" ${LINE}/>` +
      CHEEKS(37),
  ),
  // mascot-excited: laughing eyes, an open mouth, sparkles
  excited: picture(
    mascotBody("#3DDBA8", "#B8F2DE") +
      `<path d="M21 32q4-5 8 0M35 32q4-5 8 0" ${LINE}/>` +
      `<path d="M25 38h14q0 9-7 9t-7-9Z" fill="${INK}"/>` +
      `<path d="M28 43.5q4-2.6 8 0q-1 3-4 3t-4-3Z" fill="#FF6F8A"/>` +
      CHEEKS(38) +
      `<path d="${SPARKLE}" transform="translate(9 10)" fill="#FFB020"/>` +
      `<path d="${SPARKLE}" transform="translate(56 27) scale(.7)" fill="#FFB020"/>`,
  ),
};

/** A round face with a rim in the mood's colour: the picker's and friends' mood pictures. */
const face = (fill: string, rim: string, features: string) =>
  picture(`<circle cx="32" cy="32" r="28" fill="${fill}" stroke="${rim}" stroke-width="3"/>${features}`);

const FACE_LINE = `stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"`;

export const sadMoodImage = face(
  "#FFB3C0",
  "#FF627D",
  `<circle cx="24" cy="28" r="3" fill="${INK}"/><circle cx="40" cy="28" r="3" fill="${INK}"/>` +
    `<path d="M24 45q8-8 16 0" ${FACE_LINE}/>` +
    `<path d="M20 33s-2.8 3.6-2.8 5.4a2.8 2.8 0 0 0 5.6 0c0-1.8-2.8-5.4-2.8-5.4Z" fill="#3E8FD8"/>`,
);
export const normalMoodImage = face(
  "#FFE08A",
  "#FCB700",
  `<path d="M19 29h9M36 29h9M25 42h14" ${FACE_LINE}/>` +
    `<path d="M46 12h5l-5 6h5" stroke="${INK}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
);
export const happyMoodImage = face(
  "#C3CBFA",
  "#7C8DF0",
  `<circle cx="24" cy="28" r="3" fill="${INK}"/><circle cx="40" cy="28" r="3" fill="${INK}"/>` +
    `<path d="M22 38q10 10 20 0" ${FACE_LINE}/>` +
    `<circle cx="17" cy="36" r="3" fill="#FF8FA3" opacity=".7"/><circle cx="47" cy="36" r="3" fill="#FF8FA3" opacity=".7"/>`,
);
export const excitedMoodImage = face(
  "#8DEBCB",
  "#00D390",
  `<path d="${SPARKLE}" transform="translate(24 27) scale(1.2)" fill="${INK}"/>` +
    `<path d="${SPARKLE}" transform="translate(40 27) scale(1.2)" fill="${INK}"/>` +
    `<path d="M21 37h22q0 12-11 12t-11-12Z" fill="${INK}"/>` +
    `<path d="M26 44.5q6-3.6 12 0q-2 4-6 4t-6-4Z" fill="#FF6F8A"/>`,
);

/** The mascot pictures of the bar, the week strip, the diary and the share card. */
export const MOOD_MASCOT_IMAGES: Readonly<Record<Mood, string>> = MASCOTS;

/** The four face pictures the day's picker shows (not the bar's mascots). */
export const MOOD_PICKER_IMAGES: Readonly<Record<Mood, string>> = {
  sad: sadMoodImage,
  normal: normalMoodImage,
  happy: happyMoodImage,
  excited: excitedMoodImage,
};
