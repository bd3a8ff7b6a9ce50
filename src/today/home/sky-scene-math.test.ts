/*
 * Checks the sky's numbers at the minutes where they change: the turn between day and night, the
 * ends of the warm light, midnight and the greeting's own limits. Most cases run a clock time
 * through `sceneAt` and pass the resulting view on, so a wrong progress or warmth also shows up in
 * the colour, arc and sleep cases.
 */
import { describe, expect, it } from "vitest";
import {
  bodyPosition,
  dayPart,
  GREETING_KEYS,
  isSleeping,
  mixSkyColors,
  moodSkyColors,
  moodWeather,
  sceneAt,
  skyColors,
  sparklePath,
  type SkyMood,
} from "./sky-scene-math";

/**
 * Minutes since midnight: "07:48" becomes 7 * 60 + 48 = 468.
 */
const at = (clock: string) => {
  const [hour, minute] = clock.split(":").map(Number);
  return hour! * 60 + minute!;
};

describe("the scene at a Tehran minute", () => {
  // For 07:00, 60 of the 720 minutes have run, so progress is 0.0833 and warmth is 1 - 0.0833 /
  // 0.15 = 0.444, kept as 0.44. Night counts from 18:00 across midnight, which puts 00:00 at 360 /
  // 720 = 0.5.
  it.each([
    ["06:00", "day", 0, 1],
    ["07:00", "day", 0.0833, 0.44],
    ["07:48", "day", 0.15, 0],
    ["12:00", "day", 0.5, 0],
    ["16:12", "day", 0.85, 0],
    ["17:59", "day", 0.9986, 0.99],
    ["18:00", "night", 0, 0],
    ["23:59", "night", 0.4986, 0],
    ["00:00", "night", 0.5, 0],
    ["05:59", "night", 0.9986, 0],
  ] as const)("%s is %s with progress %f and warmth %f", (clock, sky, progress, warmth) => {
    const view = sceneAt(at(clock));
    expect(view.sky).toBe(sky);
    expect(view.progress).toBeCloseTo(progress, 4);
    // Progress must not reach 1, since that minute already belongs to the next half-day at 0.
    expect(view.progress).toBeLessThan(1);
    expect(view.warmth).toBe(warmth);
  });

  // Midnight itself counts as asleep, because progress 0.5 is included; noon has the same progress
  // but is day.
  it.each([
    ["05:59", true],
    ["00:00", true],
    ["23:59", false],
    ["18:00", false],
    ["12:00", false],
  ])("the moon sleeps at %s: %s", (clock, sleeping) => {
    expect(isSleeping(sceneAt(at(clock)))).toBe(sleeping);
  });
});

describe("the body on its arc", () => {
  // At 0.5 the body is at the top of its arc, 72 above the centre line: 156 - 72 = 84. At 07:00
  // the angle is 15 degrees, which rounds to x 61 and y 137.
  it.each([
    [0, { x: 56, y: 156 }],
    [0.5, { x: 197, y: 84 }],
    [sceneAt(at("05:59")).progress, { x: 338, y: 156 }],
    [sceneAt(at("07:00")).progress, { x: 61, y: 137 }],
  ])("at progress %f stands at %j, not mirrored", (progress, place) => {
    expect(bodyPosition(progress)).toEqual(place);
  });
});

describe("the greeting's part of the day", () => {
  it.each([
    ["04:59", "night"],
    ["05:00", "morning"],
    ["11:59", "morning"],
    ["12:00", "noon"],
    ["16:59", "noon"],
    ["17:00", "evening"],
    // the sky is night from 18:00, the greeting only from 20:00
    ["18:30", "evening"],
    ["19:59", "evening"],
    ["20:00", "night"],
    ["00:00", "night"],
  ] as const)("at %s is %s", (clock, part) => {
    expect(dayPart(at(clock))).toBe(part);
    expect(GREETING_KEYS[part]).toBe(`today.greeting.${part}`);
  });
});

describe("the sky's colours", () => {
  // 07:48 and 16:12 lie exactly 0.15 from either end of the day, where the warmth reaches 0 and
  // the colours equal those of noon.
  it.each([
    ["06:00", "#ffc7a8", "#ffe2b5"],
    ["07:00", "#dbccd9", "#f3e9de"],
    ["07:48", "#bfd0ff", "#e9efff"],
    ["12:00", "#bfd0ff", "#e9efff"],
    ["16:12", "#bfd0ff", "#e9efff"],
  ])("without a mood at %s run from %s to %s", (clock, top, bottom) => {
    expect(skyColors(sceneAt(at(clock)))).toEqual({ top, bottom, hill: "#a9b5f8", base: null });
  });

  it("mix the warmth in hundredths, so 07:00 (0.4444…) mixes as 0.44", () => {
    expect(mixSkyColors("#bfd0ff", "#ffc7a8", 0.44)).toBe("#dbccd9");
    // The blue channel tells them apart: 255 - 87 * 0.44 rounds to 217 (d9), while 0.4444 gives
    // 216 (d8).
    expect(mixSkyColors("#bfd0ff", "#ffc7a8", 0.4444)).not.toBe("#dbccd9");
  });

  it.each([
    ["sad", "rain", "var(--color-mood-sad)", "var(--color-danger-fill)"],
    ["normal", "overcast", "var(--color-mood-normal)", "var(--color-warning-fill)"],
    ["happy", "clear", "var(--color-mood-happy)", "var(--color-secondary-fill)"],
    ["excited", "golden", "var(--color-mood-excited)", "var(--color-success-fill)"],
  ] as const)(
    "with %s: %s weather, its tint by day and the night sky with its hill by night",
    (mood, weather, color, fill) => {
      expect(moodWeather(mood as SkyMood)).toBe(weather);
      const day = { top: color, bottom: fill, hill: color, base: "var(--color-surface)" };
      expect(moodSkyColors(mood)).toEqual(day);
      expect(skyColors(sceneAt(at("12:00")), mood)).toEqual(day);
      // By night the mood changes only the hill; the gradient stays the night's own and nothing is
      // painted under it.
      expect(skyColors(sceneAt(at("23:59")), mood)).toEqual({
        top: "#1f2240",
        bottom: "#34406f",
        hill: color,
        base: null,
      });
    },
  );

  it("the night without a mood has its own hill", () => {
    expect(skyColors(sceneAt(at("05:59")))).toEqual({
      top: "#1f2240",
      bottom: "#34406f",
      hill: "#2d3a7c",
      base: null,
    });
  });
});

it("a sparkle has its tips 2.4 r out and its inner corners at 0.6 r", () => {
  expect(sparklePath(10, 20, 1)).toBe(
    "M10 17.6L10.6 19.4L12.4 20L10.6 20.6L10 22.4L9.4 20.6L7.6 20L9.4 19.4Z",
  );
});
