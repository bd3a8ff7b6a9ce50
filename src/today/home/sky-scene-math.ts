/**
 * The sky over the today header and the weather banner, as numbers: which half of the day it is, how
 * far it has run, how warm the light is, where the sun or moon stands and which colours paint it.
 * Scene units: 390 wide, 250 high; the coordinates are physical and never mirrored for the
 * right-to-left layout, because the sun rises in the east whatever the script.
 */

/** The moods the sky can take colours from. */
export type SkyMood = "sad" | "normal" | "happy" | "excited";

export type SkyWeatherKind = "rain" | "overcast" | "clear" | "golden";

export interface SkyView {
  sky: "day" | "night";
  /** 0 at the start of the half-day, below 1 at its end. */
  progress: number;
  /** 0 to 1 in hundredths; always 0 at night. */
  warmth: number;
}

export interface SkyColors {
  top: string;
  bottom: string;
  hill: string;
  /** Painted under the gradient; null for none. */
  base: string | null;
}

export type DayPart = "morning" | "noon" | "evening" | "night";

export const GREETING_KEYS = {
  morning: "today.greeting.morning",
  noon: "today.greeting.noon",
  evening: "today.greeting.evening",
  night: "today.greeting.night",
} as const satisfies Record<DayPart, string>;

/** Theme colours, so that a mood's sky follows the light and dark theme like the rest of the page. */
export const MOOD_SKY_TINTS: Readonly<Record<SkyMood, { color: string; fill: string }>> = {
  sad: { color: "var(--color-mood-sad)", fill: "var(--color-danger-fill)" },
  normal: { color: "var(--color-mood-normal)", fill: "var(--color-warning-fill)" },
  happy: { color: "var(--color-mood-happy)", fill: "var(--color-secondary-fill)" },
  excited: { color: "var(--color-mood-excited)", fill: "var(--color-success-fill)" },
};

export const MOOD_WEATHER: Readonly<Record<SkyMood, SkyWeatherKind>> = {
  sad: "rain",
  normal: "overcast",
  happy: "clear",
  excited: "golden",
};

export const SURFACE_COLOR = "var(--color-surface)";
export const PAGE_COLOR = "var(--color-page)";

export const SKY_COLORS = {
  nightTop: "#1f2240",
  nightBottom: "#34406f",
  nightHill: "#2d3a7c",
  dayTopCool: "#bfd0ff",
  dayTopWarm: "#ffc7a8",
  dayBottomCool: "#e9efff",
  dayBottomWarm: "#ffe2b5",
  dayHill: "#a9b5f8",
  star: "#a9b5f8",
  sunDiscCool: "#f5b93c",
  sunDiscWarm: "#ff9a3c",
  sunGlowCool: "#ffe7a3",
  sunGlowWarm: "#ffb27a",
  moonDisc: "#ffe9a8",
  moonCrater: "#f5d77f",
  white: "#ffffff",
  goldenCore: "#ffc94d",
  goldenHalo: "#ffd27a",
  rainCloudDay: "#8e86b8",
  rainCloudNight: "#5a5486",
  rainDay: "#7c74a8",
  rainNight: "#8c86bf",
  overcastNight: "#4a5a86",
} as const;

export const SCENE_WIDTH = 390;
export const SCENE_HEIGHT = 250;
export const TALL_SCENE_HEIGHT = 300;
/** How far the tall scene moves its sun, moon, weather and hills down. */
export const TALL_SCENE_DROP = 88;

const DAY_START = 360;
const NIGHT_START = 1080;
const MINUTES_PER_DAY = 1440;
const HALF_DAY = 720;
/** Within this share of the day from either end the light is warm. */
const WARM_SPAN = 0.15;

const ARC_CENTER = { x: 197, y: 156 };
const ARC_RADII = { across: 141, up: 72 };

/** The part of the day the greeting speaks of; its night starts at 20:00, two hours after the sky's. */
export function dayPart(minute: number): DayPart {
  if (minute >= 300 && minute < 720) return "morning";
  if (minute >= 720 && minute < 1020) return "noon";
  if (minute >= 1020 && minute < 1200) return "evening";
  return "night";
}

/** The state for a point of a half-day; the warmth is kept in hundredths so colours step cleanly. */
export function viewAt(sky: SkyView["sky"], progress: number): SkyView {
  const warmth = sky === "day" ? Math.max(0, 1 - Math.min(progress, 1 - progress) / WARM_SPAN) : 0;
  return { sky, progress, warmth: Math.round(warmth * 100) / 100 };
}

/** The sky at a minute of the Tehran day: day from 06:00 to 18:00, night from 18:00 to 06:00. */
export function sceneAt(minute: number): SkyView {
  const sky = minute >= DAY_START && minute < NIGHT_START ? "day" : "night";
  const start = sky === "day" ? DAY_START : NIGHT_START;
  const progress =
    (((minute - start + MINUTES_PER_DAY) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return viewAt(sky, progress / HALF_DAY);
}

/** Where the sun or moon stands on its arc: it rises at the left and sets at the right. */
export function bodyPosition(progress: number): { x: number; y: number } {
  const angle = Math.PI * progress;
  return {
    x: Math.round(ARC_CENTER.x - ARC_RADII.across * Math.cos(angle)),
    y: Math.round(ARC_CENTER.y - ARC_RADII.up * Math.sin(angle)),
  };
}

/** From midnight to 06:00 the moon sleeps. */
export function isSleeping(view: SkyView): boolean {
  return view.sky === "night" && view.progress >= 0.5;
}

function channels(hex: string): [number, number, number] {
  const digits = hex.replace("#", "");
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

/** Blends two "#rrggbb" colours channel by channel; t = 0 gives a, t = 1 gives b. */
export function mixSkyColors(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return (
    "#" +
    from
      .map((channel, index) =>
        Math.round(channel + (to[index]! - channel) * t)
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")
  );
}

export function moodWeather(mood: SkyMood): SkyWeatherKind {
  return MOOD_WEATHER[mood];
}

export function moodSkyColors(mood: SkyMood): SkyColors {
  const tint = MOOD_SKY_TINTS[mood];
  return { top: tint.color, bottom: tint.fill, hill: tint.color, base: SURFACE_COLOR };
}

export function skyColors(view: SkyView, mood: SkyMood | null = null): SkyColors {
  if (view.sky === "night") {
    return {
      top: SKY_COLORS.nightTop,
      bottom: SKY_COLORS.nightBottom,
      hill: mood ? MOOD_SKY_TINTS[mood].color : SKY_COLORS.nightHill,
      base: null,
    };
  }
  if (mood) return moodSkyColors(mood);
  return {
    top: mixSkyColors(SKY_COLORS.dayTopCool, SKY_COLORS.dayTopWarm, view.warmth),
    bottom: mixSkyColors(SKY_COLORS.dayBottomCool, SKY_COLORS.dayBottomWarm, view.warmth),
    hill: SKY_COLORS.dayHill,
    base: null,
  };
}

/** A four-pointed star of size r: tips 2.4 r from the centre, inner corners at ±0.6 r. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const tip = 2.4 * r;
  const corner = 0.6 * r;
  const points: [number, number][] = [
    [cx, cy - tip],
    [cx + corner, cy - corner],
    [cx + tip, cy],
    [cx + corner, cy + corner],
    [cx, cy + tip],
    [cx - corner, cy + corner],
    [cx - tip, cy],
    [cx - corner, cy - corner],
  ];
  const rounded = (value: number) => Math.round(value * 100) / 100;
  return `M${points.map(([x, y]) => `${rounded(x)} ${rounded(y)}`).join("L")}Z`;
}

/** The seven night stars: place, size and the delay of their twinkle in seconds. */
export const STARS: readonly { x: number; y: number; size: number; delay: number }[] = [
  { x: 110, y: 52, size: 1.6, delay: 0 },
  { x: 200, y: 30, size: 1.2, delay: 0.7 },
  { x: 180, y: 76, size: 1.4, delay: 1.4 },
  { x: 250, y: 44, size: 1.8, delay: 2.1 },
  { x: 28, y: 98, size: 1.2, delay: 0.35 },
  { x: 215, y: 18, size: 1.1, delay: 1.05 },
  { x: 140, y: 22, size: 1.3, delay: 1.75 },
];

/** The day's two small clouds, which stay where they are in the tall scene. */
export const DAY_CLOUDS: readonly { x: number; y: number; scale: number }[] = [
  { x: 250, y: 74, scale: 0.5 },
  { x: 84, y: 92, scale: 0.45 },
];

/** The ridges of the back hill and of the page-coloured front hill, both filling down to y 320. */
export const BACK_HILL = "M0 160C70 152 150 150 230 156S390 152 390 152L390 320L0 320Z";
export const FRONT_HILL = "M0 182C70 176 150 174 230 180S390 176 390 176L390 320L0 320Z";

/** The two sleep marks: each a Z of its width and height from its top-left corner. */
export const SLEEP_MARKS: readonly { x: number; y: number; width: number; height: number }[] = [
  { x: 24, y: -34, width: 8, height: 10 },
  { x: 38, y: -48, width: 6, height: 7.5 },
];

export function zPath(mark: { x: number; y: number; width: number; height: number }): string {
  const { x, y, width, height } = mark;
  return `M${x} ${y}h${width}l${-width} ${height}h${width}`;
}

/** The rain strokes start here relative to the body: across and down from (x − 40, y + 26). */
export const RAIN_STROKES: readonly { dx: number; dy: number }[] = [0, 1, 2, 3].map((k) => ({
  dx: [-10, 4, 18, 32][k]!,
  dy: (k % 2) * 6,
}));

/** The golden weather's twinkling sparkles around the sun. */
export const GOLDEN_SPARKLES: readonly { dx: number; dy: number; size: number }[] = [
  { dx: -78, dy: -24, size: 3.2 },
  { dx: 70, dy: 30, size: 2.4 },
  { dx: -28, dy: 56, size: 2 },
  { dx: 36, dy: -62, size: 2 },
];
