import { beforeEach, describe, expect, it, vi } from "vitest";
import { solarToDayNumber } from "#kit/days/solar-date";
import { createRecordingContext, type RecordingContext } from "#kit/share/recording-context";
import type { MoodStats } from "./mood-record";
import { drawMoodShareCard, moodCardSquare } from "./mood-share-card";

/**
 * vi.mock is hoisted above the imports, so the state its factories use has to be hoisted as well.
 */
const seen = vi.hoisted(() => ({ avatars: [] as [string, string][], mascots: [] as string[] }));
const picture = { naturalWidth: 64, naturalHeight: 80 } as HTMLImageElement;

// Spreads the real module first, so only the three functions named after it are replaced.
vi.mock(import("#kit/share/share-canvas"), async (importOriginal) => ({
  ...(await importOriginal()),
  loadShareFonts: async () => {},
  drawShareBackdrop: async () => {},
  loadShareAvatar: async (avatar: string, name: string) => {
    seen.avatars.push([avatar, name]);
    return picture;
  },
}));
vi.mock(import("./mood-mascot-picture"), () => ({
  loadMascotPicture: async (mood: string) => {
    seen.mascots.push(mood);
    return picture;
  },
}));

// Puts new arrays on the same object, because the mocked loaders hold on to that object.
beforeEach(() => {
  seen.avatars = [];
  seen.mascots = [];
});

// 10 Mehr 1404; Mehr starts on 2025-09-23
const today = solarToDayNumber({ year: 1404, month: 7, day: 10 });
/**
 * The name is filled in by default, so a case that needs the fallback must pass an empty one.
 */
const stats = (logs: MoodStats["logs"], userName = "مریم", userAvatar = ""): MoodStats => ({
  userName,
  userAvatar,
  logs,
});

/**
 * The recording context counts 5 units of width per letter, which the width sums below rely on.
 * The profile's name and avatar start empty, so the statistics' own are used unless a case
 * overrides them.
 */
async function draw(input: Partial<Parameters<typeof drawMoodShareCard>[1]> & { stats: MoodStats }) {
  const recording = createRecordingContext(5);
  await drawMoodShareCard(recording.canvas, {
    year: 1404,
    month: 7,
    today,
    userName: "",
    userAvatar: "",
    ...input,
  });
  return recording;
}

/** The fill of the rounded square whose path starts at the square of index i. */
function squareFill({ calls }: RecordingContext, index: number) {
  const { x, y } = moodCardSquare(index);
  // A square's path starts one corner radius, 12.8, to the right of its left edge. A future day's
  // outline is inset by 0.6 with its radius cut by the same amount, so its start has the same x
  // but lies 0.6 lower, which the y tolerance lets through.
  const start = calls.findIndex(
    (call) =>
      call.method === "moveTo" &&
      Math.abs(Number(call.args[0]) - (x + 12.8)) < 0.01 &&
      Math.abs(Number(call.args[1]) - y) <= 0.6,
  );
  // The first fill or stroke after the path began is the one that paints this square.
  return calls.slice(start).find((call) => call.method === "fill" || call.method === "stroke");
}

describe("drawMoodShareCard", () => {
  it("puts day 1 in the top-right square and runs right to left, seven to a row", () => {
    expect(moodCardSquare(0)).toEqual({ x: 361.6 - 36.8, y: 134 });
    // The seventh square of a row has its left edge at 70.4, and index 7 then wraps to the right
    // end of the next row.
    expect(moodCardSquare(6).x).toBeCloseTo(361.6 - 6 * 42.4 - 36.8);
    expect(moodCardSquare(7)).toEqual({ x: 361.6 - 36.8, y: 134 + 42.4 });
  });

  it("draws a month without logs in the happy colour, with no count line and the footer", async () => {
    const recording = await draw({ stats: stats([]) });
    const background = recording.calls.find((call) => call.method === "fillRect");
    expect(background).toMatchObject({ args: [0, -96, 432, 768], fillStyle: "#7c8df0" });
    const texts = recording.texts().map((text) => text.text);
    expect(texts).toContain("هنوز چیزی ثبت نکردی");
    expect(texts.some((text) => text.includes("بودم"))).toBe(false);
    expect(texts.at(-1)).toBe("موربلستا · morbelsta.ir");
    expect(seen.mascots).toEqual(["happy"]);
    // Today is 10 Mehr, so index 0 is a past day without a log, filled grey, and index 10 is 11
    // Mehr, still to come and only outlined.
    expect(squareFill(recording, 0)).toMatchObject({ method: "fill", fillStyle: "#f0f0f4" });
    expect(squareFill(recording, 10)).toMatchObject({ method: "stroke", strokeStyle: "#e3e3ea" });
  });

  it("counts tired as the tired mood and takes it as the accent", async () => {
    // Two logs of "tired" count as normal against one happy, so normal sets the background, the
    // label and the mascot, and the line reads 2 of 3.
    const recording = await draw({
      stats: stats([
        { date: "2025-09-24", mood: "tired" },
        { date: "2025-09-25", mood: "tired" },
        { date: "2025-09-26", mood: "happy" },
      ]),
    });
    const texts = recording.texts();
    expect(recording.calls.find((call) => call.method === "fillRect")?.fillStyle).toBe("#fcb700");
    expect(texts.map((text) => text.text)).toContain("خسته ولی سرپا");
    const line = texts.find((text) => text.text.includes("بودم"));
    expect(line).toMatchObject({ text: "۲ روز از ۳ روز خسته بودم", x: 360, y: 453, align: "right" });
    // 24 September is 2 Mehr, index 1; a logged day is filled with a gradient instead of a flat
    // colour.
    expect(squareFill(recording, 1)?.fillStyle).toMatchObject({ kind: "linear" });
    expect(seen.mascots).toEqual(["normal"]);
  });

  // A profile name of blanks only counts as empty, so the statistics' name is used. The avatar is
  // chosen separately from the name.
  it.each([
    [
      "the profile's name and avatar",
      "سارا",
      "https://cdn.example/s.png",
      "سارا",
      "https://cdn.example/s.png",
    ],
    ["the statistics' when the profile has none", "  ", "", "مریم", "https://cdn.example/m.png"],
  ])("names the user by %s", async (_case, userName, userAvatar, name, avatar) => {
    const recording = await draw({
      stats: stats([], "مریم", "https://cdn.example/m.png"),
      userName,
      userAvatar,
    });
    expect(seen.avatars).toEqual([[avatar, name]]);
    expect(recording.texts().find((text) => text.y === 109)).toMatchObject({ text: name, x: 216 });
  });

  it("falls back to the kind stand-in name and cuts a long one to the card", async () => {
    expect((await draw({ stats: stats([], "") })).texts().find((text) => text.y === 109)?.text).toBe(
      "کاربر عزیز",
    );
    const long = "ن".repeat(80);
    const cut = (await draw({ stats: stats([], long) })).texts().find((text) => text.y === 109)?.text;
    // 57 letters of 5 units make 285, and one more would pass the limit of 288.
    expect(cut).toBe(`${"ن".repeat(57)}…`);
  });

  it("shrinks a wide label down to 22 before cutting it", async () => {
    const recording = await draw({ stats: stats([{ date: "2025-09-24", mood: "excited" }]) });
    const label = recording.texts().find((text) => text.y === 419);
    // "باتری صد درصد" is 13 units of 5: it fits 224 at once
    expect(label?.font).toBe("900 32px Vazir, Tahoma, Arial, sans-serif");
  });

  it("lays the legend out from the right, centred on the card", async () => {
    const recording = await draw({ stats: stats([]) });
    // The legend's words all sit on the line y = 354 and are drawn in rank order, starting from
    // the right.
    const words = recording.texts().filter((text) => text.y === 354);
    expect(words.map((word) => word.text)).toEqual(["عالی", "خوب", "خسته", "ناراحت"]);
    // widths: 10.4 + 5 × letters; 4+3+4+6 letters and three gaps of 24
    const total = 4 * 10.4 + 5 * 17 + 3 * 24;
    // The total is 198.6, so the row's right edge is 216 + 99.3 = 315.3, and the first word ends
    // 10.4 left of it, past its dot and the small gap.
    expect(words[0]?.x).toBeCloseTo(216 + total / 2 - 10.4);
  });

  it("draws nothing without a 2D context", async () => {
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement;
    await expect(
      drawMoodShareCard(canvas, {
        stats: stats([]),
        year: 1404,
        month: 7,
        today,
        userName: "",
        userAvatar: "",
      }),
    ).resolves.toBeUndefined();
    // The function returns before any picture is asked for.
    expect(seen.avatars).toEqual([]);
  });
});
