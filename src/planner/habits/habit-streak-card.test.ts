/*
 * Draws the habit share card on a recording canvas and checks the calls, texts and styles it
 * received. Fonts, backdrop, day mark, image and avatar loading are replaced by stubs, while the
 * other share helpers run for real. The image and avatar stubs log their requests in one shared
 * record, which is reset before each test and can also make a chosen load fail. Assertions then
 * find a circle by its centre and radius, or a text by its height.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingContext, type RecordingContext } from "#kit/share/recording-context";
import { FLAME_IMAGE, mixHexColors } from "#kit/share/share-canvas";
import type { HabitMonth } from "./habit-month";
import { drawHabitShareCard, habitCardDayCenter, type HabitShareCardInput } from "./habit-streak-card";

/**
 * Vitest moves the `vi.mock` call above the imports, so the record its stubs write to is created
 * with `vi.hoisted` to exist by then.
 */
const seen = vi.hoisted(() => ({
  avatars: [] as [string, string][],
  images: [] as string[],
  failing: null as string | null,
}));
/**
 * Plain objects stand in for images; the tests recognise them by identity in the `drawImage`
 * arguments. The stubs read these constants only when called, by which time they are set.
 */
const flame = { naturalWidth: 80, naturalHeight: 80, id: "flame" } as unknown as HTMLImageElement;
const avatar = { naturalWidth: 64, naturalHeight: 64, id: "avatar" } as unknown as HTMLImageElement;
const mark = { id: "mark" } as unknown as HTMLCanvasElement;

vi.mock(import("#kit/share/share-canvas"), async (importOriginal) => ({
  ...(await importOriginal()),
  loadShareFonts: async () => {},
  drawShareBackdrop: async () => {},
  loadShareDayMark: async () => mark,
  loadImage: async (source: string) => {
    seen.images.push(source);
    // The request is logged before the throw, so a failing load still shows up in `seen.images`.
    if (seen.failing === source) throw new Error(`Failed to load image: ${source}`);
    return flame;
  },
  loadShareAvatar: async (address: string, name: string) => {
    seen.avatars.push([address, name]);
    // The avatar fails on the fixed word "avatar", whatever address was asked for.
    if (seen.failing === "avatar") throw new Error("Failed to load image: avatar");
    return avatar;
  },
}));

// The fields are replaced, not the object, because the stubs keep hold of the same `seen`.
beforeEach(() => {
  seen.avatars = [];
  seen.images = [];
  seen.failing = null;
});

/**
 * Builds a month from one letter per day: d done, o open, f future. Other letters would give
 * undefined, which the cast hides from the compiler.
 */
const month = (states: string, streak: number): HabitMonth => {
  const days = [...states].map((letter) => ({ d: "done", o: "open", f: "future" })[letter] as "done");
  const done = days.filter((day) => day === "done").length;
  // Splitting on "f" gives one part more than there are future days, hence the + 1. For "ddodffff"
  // there are 5 parts, so 8 - 5 + 1 = 4 days so far, 3 of them done.
  return { month: days, doneThisMonth: done, daysSoFar: days.length - states.split("f").length + 1, streak };
};

/**
 * Draws a card from defaults that a test overrides field by field. `unitWidth` sets how wide the
 * recording context measures text, 5 per UTF-16 unit by default.
 */
async function draw(input: Partial<HabitShareCardInput> = {}, unitWidth = 5) {
  const recording = createRecordingContext(unitWidth);
  await drawHabitShareCard(recording.canvas, {
    title: "پیاده‌روی",
    emoji: "🚶",
    color: "#3fbe9b",
    userName: "علی رضایی",
    userAvatar: "https://api.morbelsta.ir/p/ali.png",
    data: month("ddodffff", 1),
    ...input,
  });
  return recording;
}

/** The fill or stroke that closes the circle drawn around a centre. */
function circleAt({ calls }: RecordingContext, x: number, y: number, radius: number) {
  // Centres are computed in floating point, so they match within 0.01, while the radius is passed
  // through unchanged and must be equal.
  const start = calls.findIndex(
    (call) =>
      call.method === "arc" &&
      Math.abs(Number(call.args[0]) - x) < 0.01 &&
      Math.abs(Number(call.args[1]) - y) < 0.01 &&
      call.args[2] === radius,
  );
  // Without this return, `slice(-1)` would search the last recorded call and could report an
  // unrelated fill.
  if (start < 0) return undefined;
  return calls.slice(start).find((call) => call.method === "fill" || call.method === "stroke");
}

/**
 * Matches on exact height and keeps drawing order, so the header row reads name, title, emoji.
 */
const textAt = (recording: RecordingContext, y: number) => recording.texts().filter((text) => text.y === y);

describe("drawHabitShareCard", () => {
  it("paints on the habit colour, the dark card with its glow, and ends with the footer", async () => {
    const recording = await draw();
    const { calls } = recording;
    expect(calls.find((call) => call.method === "fillRect")).toMatchObject({
      args: [0, -96, 432, 768],
      fillStyle: "#3fbe9b",
    });
    const card = calls.find((call) => call.method === "fill" && call.fillStyle === "#15151c");
    expect(card?.shadowColor).toBe("#00000040");
    const glow = calls.find((call) => call.method === "createRadialGradient");
    expect(glow?.args).toEqual([216, 180, 0, 216, 180, 180]);
    // The background is filled with a string colour and the glow with a gradient object, so the
    // type of `fillStyle` tells the two `fillRect` calls apart.
    const gradient = calls.find(
      (call) => call.method === "fillRect" && typeof call.fillStyle === "object",
    )?.fillStyle;
    expect(gradient).toMatchObject({
      stops: [
        [0, `${mixHexColors("#3fbe9b", "#15151c", 0.55)}cc`],
        [0.7, "#15151c00"],
      ],
    });
    expect(recording.texts().at(-1)?.text).toBe("موربلستا · morbelsta.ir");
  });

  it("puts the avatar and name at the left and the title with its emoji at the right", async () => {
    const recording = await draw();
    expect(seen.avatars).toEqual([["https://api.morbelsta.ir/p/ali.png", "علی رضایی"]]);
    // The ring is a full disc in the habit colour with a smaller white disc over it, so two
    // circles share one centre.
    expect(circleAt(recording, 84.2, 84.2, 15.2)?.fillStyle).toBe("#3fbe9b");
    expect(circleAt(recording, 84.2, 84.2, 13.2)?.fillStyle).toBe("#ffffff");
    expect(
      recording.calls.find((call) => call.method === "drawImage" && call.args[0] === avatar),
    ).toBeDefined();
    const [name, title, emoji] = textAt(recording, 84.2);
    expect(name).toMatchObject({ text: "علی رضایی", x: 107.4, color: "#ffffff", align: "left" });
    expect(title).toMatchObject({ text: "پیاده‌روی", x: 356, color: "#9a9aa5", align: "right" });
    expect(title?.font).toBe("700 13.6px Vazir, Tahoma, Arial, sans-serif");
    // 9 units of 5 wide
    expect(emoji).toMatchObject({ text: "🚶", x: 356 - 45 - 5, align: "right" });
    expect(emoji?.font).toMatch(/^13\.6px "Segoe UI Emoji"/);
  });

  // At 5 per unit the name limit of 100.6 holds 20 letters and the title limit of 112 holds 22
  // units; the ellipsis comes on top of that. In the emoji case the text has 23 units, and a cut
  // at 22 would split the emoji's surrogate pair, so only the 21 letters stay.
  it.each([
    ["a long name", { userName: "ن".repeat(40) }, `${"ن".repeat(20)}…`, "پیاده‌روی"],
    ["no name", { userName: "  " }, "کاربر عزیز", "پیاده‌روی"],
    ["a long title", { title: "خواندن کتاب‌های خوب هر شب" }, "علی رضایی", "خواندن کتاب‌های خوب هر…"],
    ["a title ending in an emoji", { title: `${"م".repeat(21)}🧘` }, "علی رضایی", `${"م".repeat(21)}…`],
    ["no title", { title: "" }, "علی رضایی", "عادت"],
  ])("cuts or stands in for %s", async (_case, input, name, title) => {
    const texts = textAt(await draw(input), 84.2);
    expect([texts[0]?.text, texts[1]?.text]).toEqual([name, title]);
    // The fallback name must also reach the avatar loader, not just the printed text.
    if (name === "کاربر عزیز") expect(seen.avatars[0]?.[1]).toBe("کاربر عزیز");
  });

  it("draws a habit without colour or emoji on the default blue with the target emoji", async () => {
    const recording = await draw({ color: null, emoji: null });
    expect(recording.calls.find((call) => call.method === "fillRect")?.fillStyle).toBe("#536dfe");
    expect(textAt(recording, 84.2)[2]?.text).toBe("🎯");
  });

  // Zero is the boundary case: the flame fades and the line invites a start, while the number is
  // still drawn. The flame's x is 216 - 80 / 2 = 176.
  it.each([
    [0, 0.4, "۰", "امروز شروعش کن"],
    [12, 1, "۱۲", "روز پشت‌سرهم"],
  ])("with a streak of %i the flame is at %f", async (streak, alpha, number, line) => {
    const recording = await draw({ data: month("o", streak) });
    const drawn = recording.calls.find((call) => call.method === "drawImage" && call.args[0] === flame);
    expect(drawn).toMatchObject({ args: [flame, 176, 128, 80, 80], globalAlpha: alpha });
    expect(textAt(recording, 258)).toMatchObject([
      { text: number, x: 216, color: mixHexColors("#3fbe9b", "#ffffff", 0.25), align: "center" },
    ]);
    expect(textAt(recording, 258)[0]?.font).toBe("900 80px Vazir, Tahoma, Arial, sans-serif");
    expect(textAt(recording, 316)).toMatchObject([{ text: line, color: "#ffffff" }]);
    expect(seen.images).toEqual([FLAME_IMAGE]);
  });

  it("lays the days right to left, ten to a row, drawn by their state", async () => {
    // Done, open and done rows of ten, then day 31 alone on a fourth row: 21 done days out of 31.
    const states = `${"d".repeat(10)}${"o".repeat(10)}${"d".repeat(10)}d`;
    const recording = await draw({ data: month(states, 31) });
    expect(habitCardDayCenter(0)).toEqual({ x: 320.4, y: 359.8 });
    expect(habitCardDayCenter(9).x).toBeCloseTo(320.4 - 9 * 23.2);
    const last = habitCardDayCenter(30);
    expect(last.x).toBeCloseTo(320.4);
    expect(last.y).toBeCloseTo(359.8 + 3 * 23.2);
    const done = circleAt(recording, last.x, last.y, 8.8);
    expect(done).toMatchObject({ fillStyle: "#3fbe9b", shadowColor: "#3fbe9b73" });
    // Index 15 comes after ten done days, so its transparent shadow shows that their glow does not
    // leak into open days.
    const open = habitCardDayCenter(15);
    expect(circleAt(recording, open.x, open.y, 8.8)).toMatchObject({
      method: "fill",
      fillStyle: "#24242e",
      shadowColor: "rgba(0, 0, 0, 0)",
    });
    const marks = recording.calls.filter((call) => call.method === "drawImage" && call.args[0] === mark);
    // One mark for each done day and none for the open ones.
    expect(marks).toHaveLength(21);
    expect(textAt(recording, 464)).toMatchObject([
      { text: "این ماه ۲۱ روز از ۳۱ روز انجامش دادم", x: 216, color: "#9a9aa5", align: "center" },
    ]);
  });

  it("on the 1st draws one day and rings for the rest of the month", async () => {
    // One open day and 29 future ones make `daysSoFar` 1, so the month line counts out of 1 and
    // not 30.
    const recording = await draw({ data: month(`o${"f".repeat(29)}`, 0) });
    const second = habitCardDayCenter(1);
    // Future days are stroked at radius 8.2, not filled at 8.8, so the lookup needs the smaller
    // radius.
    expect(circleAt(recording, second.x, second.y, 8.2)).toMatchObject({
      method: "stroke",
      strokeStyle: "#2e2e3a",
    });
    const first = habitCardDayCenter(0);
    expect(circleAt(recording, first.x, first.y, 8.8)?.fillStyle).toBe("#24242e");
    expect(textAt(recording, 464)[0]?.text).toBe("این ماه ۰ روز از ۱ روز انجامش دادم");
  });

  it.each([["avatar"], ["flame"]])("rejects when the %s fails to load", async (which) => {
    // The flame is matched by its source and the avatar by the fixed word, as the two stubs
    // expect.
    seen.failing = which === "flame" ? FLAME_IMAGE : "avatar";
    await expect(draw()).rejects.toThrow(/Failed to load image/);
  });

  it("draws nothing without a 2D context", async () => {
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement;
    await drawHabitShareCard(canvas, {
      title: "آب",
      emoji: null,
      color: null,
      userName: "",
      userAvatar: "",
      data: month("o", 0),
    });
    // Empty logs show that the function returned before asking for the flame or the avatar.
    expect([seen.images, seen.avatars]).toEqual([[], []]);
  });
});
