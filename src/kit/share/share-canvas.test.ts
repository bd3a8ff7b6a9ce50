/*
 * Tests the drawing helpers and picture loading of the share card without a real canvas or
 * network. Drawing goes into a recording context whose calls are then inspected, with text
 * measured at a fixed width. Loading runs against a fake Image that succeeds or fails by address,
 * and a stubbed getContext decides whether pixels can be read. Loaded pictures and failed avatars
 * are remembered between calls, so the loading tests use a separate address for each remote
 * picture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_AVATARS, defaultAvatarIndex } from "#kit/display/default-avatar";
import { createRecordingContext } from "./recording-context";
import {
  ellipsizeToWidth,
  fillShareBackground,
  loadImage,
  loadShareAvatar,
  mixHexColors,
  roundRectPath,
  setupShareCanvas,
  shareFont,
} from "./share-canvas";

describe("setupShareCanvas", () => {
  it("sizes the card to 1080 × 1920 and maps logical (0, -96) to its top corner", () => {
    const { canvas, calls } = createRecordingContext();
    const context = setupShareCanvas(canvas);
    expect([canvas.width, canvas.height]).toEqual([1080, 1920]);
    expect(context?.direction).toBe("rtl");
    // The arguments come in the order a, b, c, d, e, f. The two corners fix scale and shift: e is
    // 0, a is 1080 / 432 = 2.5, d is 1920 / 768 = 2.5 and f is 96 × 2.5 = 240.
    const [a, , , d, e, f] = calls.find((call) => call.method === "setTransform")!.args as number[];
    // x' = a·x + e, y' = d·y + f
    expect([a! * 0 + e!, d! * -96 + f!]).toEqual([0, 0]);
    expect([a! * 432 + e!, d! * 672 + f!]).toEqual([1080, 1920]);
  });

  it("gives nothing for a canvas without a 2D context", () => {
    const canvas = { width: 0, height: 0, getContext: () => null } as unknown as HTMLCanvasElement;
    expect(setupShareCanvas(canvas)).toBeNull();
  });

  it("fills the whole logical card", () => {
    const { context, calls } = createRecordingContext();
    fillShareBackground(context, "#7c8df0");
    // The array must match in length, so a second drawing call would fail this. From y = -96, a
    // height of 768 ends at 672, the card's lower edge.
    expect(calls).toMatchObject([{ method: "fillRect", args: [0, -96, 432, 768], fillStyle: "#7c8df0" }]);
  });
});

describe("ellipsizeToWidth", () => {
  // 6 units of width per UTF-16 unit
  it.each([
    ["fits", "سلام", 24, "سلام"],
    ["cut to the width, the … not measured", "abcdefghij", 30, "abcde…"],
    ["trailing blanks trimmed before the …", "abc   defgh", 36, "abc…"],
    ["leading blanks trimmed, then measured", "  abcdefgh", 30, "abcde…"],
    ["an emoji is never split", "ab😀cd", 20, "ab…"],
    ["nothing fits", "abc", 0, "…"],
  ])("%s", (_case, text, width, expected) => {
    const { context } = createRecordingContext(6);
    // At 6 per unit, a width of 30 holds "abcde"; the … comes on top and is not counted. A width
    // of 20 holds three units of "ab😀cd", the third being half of the emoji, so the cut falls back
    // to "ab".
    const cut = ellipsizeToWidth(context, text, width);
    expect(cut).toBe(expected);
    expect(/[\ud800-\udbff](?![\udc00-\udfff])/.test(cut)).toBe(false);
  });
});

describe("mixHexColors", () => {
  it.each([
    ["#000000", "#ffffff", 0.5, "#808080"],
    ["000000", "FFFFFF", 0, "#000000"],
    ["#7c8df0", "#ffffff", 1, "#ffffff"],
    ["red", "#536dfe", 0.5, "#536dfe"],
    ["#fff", "#000000", 0, "#536dfe"],
  ])("%s → %s at %s is %s", (a, b, fraction, expected) => {
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, or 80 in hex. The leading # is
    // optional, but "red" and "#fff" are not six hex digits and end in #536dfe.
    expect(mixHexColors(a, b, fraction)).toBe(expected);
  });
});

describe("roundRectPath", () => {
  it("caps the radius at half the shorter side", () => {
    const { context, calls } = createRecordingContext();
    roundRectPath(context, 0, 0, 20, 10, 26);
    // The fifth argument of arcTo is the radius: 26 is capped at 10 / 2 = 5 for each corner.
    const radii = calls.filter((call) => call.method === "arcTo").map((call) => call.args[4]);
    expect(radii).toEqual([5, 5, 5, 5]);
    expect(calls[0]?.method).toBe("beginPath");
  });
});

it("names the card font by weight and pixel size", () => {
  expect(shareFont(900, 32)).toBe("900 32px Vazir, Tahoma, Arial, sans-serif");
});

describe("loading pictures", () => {
  const failing = new Set<string>();
  class FakeImage {
    crossOrigin: string | null = null;
    decoding = "auto";
    naturalWidth = 100;
    naturalHeight = 100;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    #src = "";
    get src() {
      return this.#src;
    }
    set src(value: string) {
      this.#src = value;
      // Settles in a microtask, as handlers may be attached after src is set. The failing set is
      // looked up at that moment, so an address must be added before the load settles.
      queueMicrotask(() => (failing.has(value) ? this.onerror?.() : this.onload?.()));
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    failing.clear();
  });

  function withProbe(tainted: boolean) {
    vi.stubGlobal("Image", FakeImage);
    const probe = createRecordingContext();
    if (tainted) {
      // The recorder looks up assigned properties before its own methods, so this replaces the
      // pixel read. It throws what a browser throws for a canvas tainted by a cross-origin
      // picture.
      probe.context.getImageData = () => {
        throw new DOMException("tainted", "SecurityError");
      };
    }
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(probe.context);
  }

  const fallback = DEFAULT_AVATARS[defaultAvatarIndex("مریم")]!;

  it("asks for anonymous cross-origin use and names the source on failure", async () => {
    withProbe(false);
    failing.add("https://cdn.example/broken.png");
    const image = await loadImage("https://cdn.example/a.png");
    expect(image.crossOrigin).toBe("anonymous");
    await expect(loadImage("https://cdn.example/broken.png")).rejects.toThrow(
      "Failed to load image: https://cdn.example/broken.png",
    );
  });

  it.each([
    ["an https avatar", "https://cdn.example/me.png", false, false, "https://cdn.example/me.png"],
    ["no avatar", "", false, false, fallback],
    ["a non-https avatar", "http://cdn.example/me.png", false, false, fallback],
    ["an avatar that fails to load", "https://cdn.example/gone.png", true, false, fallback],
    ["an avatar that would taint the card", "https://cdn.example/closed.png", false, true, fallback],
  ])("loadShareAvatar with %s", async (_case, avatar, fails, tainted, expected) => {
    withProbe(tainted);
    if (fails) failing.add(avatar);
    const image = await loadShareAvatar(avatar, "مریم");
    expect(image.src).toBe(expected);
  });

  it("fetches a picture once for every redraw, and tries a failed one again", async () => {
    withProbe(false);
    const made = vi.fn();
    // Must follow withProbe, which stubs Image itself and would replace this counting class.
    vi.stubGlobal(
      "Image",
      class extends FakeImage {
        constructor() {
          super();
          made();
        }
      },
    );
    const first = await loadImage("https://cdn.example/once.png");
    expect(await loadImage("https://cdn.example/once.png")).toBe(first);
    expect(made).toHaveBeenCalledTimes(1);
    failing.add("https://cdn.example/later.png");
    await expect(loadImage("https://cdn.example/later.png")).rejects.toThrow();
    failing.clear();
    await expect(loadImage("https://cdn.example/later.png")).resolves.toBeDefined();
    // One for the picture used twice, one for the failure and one for the retry: a failed load is
    // not kept.
    expect(made).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["fails", "https://cdn.example/down.png", true, false],
    ["would taint the card", "https://cdn.example/shut.png", false, true],
  ])(
    "asks once for an avatar that %s, then draws the stand-in at once",
    async (_c, avatar, fails, taints) => {
      withProbe(taints);
      if (fails) failing.add(avatar);
      const asked: string[] = [];
      vi.stubGlobal(
        "Image",
        class extends FakeImage {
          override set src(value: string) {
            asked.push(value);
            super.src = value;
          }
          /**
           * Overriding only the setter would hide the inherited getter and make src read as
           * undefined.
           */
          override get src() {
            return super.src;
          }
        },
      );
      expect((await loadShareAvatar(avatar, "مریم")).src).toBe(fallback);
      expect((await loadShareAvatar(avatar, "مریم")).src).toBe(fallback);
      expect(asked.filter((source) => source === avatar)).toEqual([avatar]);
    },
  );
});
