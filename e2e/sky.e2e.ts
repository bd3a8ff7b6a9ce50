/*
 * Drives the sky preview in a real browser and compares what the browser computes with the tables
 * below. `look` reads one drawn scene out of the page, `expected` builds the same shape from a
 * time and a mood, and the first suite compares the two for every pairing in the light theme. The
 * dark theme is held only to day or night, plus screenshots. The later suites cover the greeting,
 * the colour sent to the shell's bars as the sky comes and goes, and the sun's movement. The svg
 * has to be in the page before a scene is read.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, screenshot, shellCalls } from "./harness";

// The today header's sky on its test-only preview (time and mood from the address): colours,
// the body's place and the sleep marks at four times of day, with each mood, in both themes.

const MOODS = ["none", "sad", "normal", "happy", "excited"] as const;
type Mood = (typeof MOODS)[number];

/** The mood tints of the light theme, as the browser resolves them. */
const TINTS: Record<Exclude<Mood, "none">, { color: string; fill: string }> = {
  sad: { color: "rgb(255, 219, 225)", fill: "rgb(251, 232, 230)" },
  normal: { color: "rgb(255, 238, 184)", fill: "rgb(253, 240, 217)" },
  happy: { color: "rgb(223, 227, 252)", fill: "rgb(248, 236, 214)" },
  excited: { color: "rgb(201, 243, 227)", fill: "rgb(227, 244, 234)" },
};
/**
 * A mood without weather is null here, which equals what `look` gives when no weather element is
 * drawn. Golden holds by day only; `expected` drops it at night.
 */
const WEATHER = { none: null, sad: "rain", normal: "overcast", happy: null, excited: "golden" } as const;

/**
 * 05:59 and 23:59 share their night colours but differ in the sleep marks and the moon's place, so
 * the pair shows that those two follow the clock and not night alone.
 */
const TIMES = {
  "12:00": {
    night: false,
    top: "rgb(191, 208, 255)",
    bottom: "rgb(233, 239, 255)",
    body: "translate(197 84)",
    sleep: false,
  },
  "07:00": {
    night: false,
    top: "rgb(219, 204, 217)",
    bottom: "rgb(243, 233, 222)",
    body: "translate(61 137)",
    sleep: false,
  },
  "05:59": {
    night: true,
    top: "rgb(31, 34, 64)",
    bottom: "rgb(52, 64, 111)",
    body: "translate(338 156)",
    sleep: true,
  },
  "23:59": {
    night: true,
    top: "rgb(31, 34, 64)",
    bottom: "rgb(52, 64, 111)",
    body: "translate(196 84)",
    sleep: false,
  },
} as const;

/**
 * Null stands for something the scene does not draw, so absence is compared like any other value.
 */
interface SceneLook {
  sky: string | null;
  top: string;
  bottom: string;
  hill: string;
  base: boolean;
  body: string | null;
  bodyTransform: string | null;
  sleep: boolean;
  weather: string | null;
  sceneTop: string;
}

/**
 * Reads everything in one evaluate, so the values belong to the same moment. The svg, its two
 * stops and the back hill must exist, or the call throws; the other parts are optional. Colours
 * come back in rgb() form because they are computed styles.
 */
function look(page: Page): Promise<SceneLook> {
  return page.evaluate(() => {
    const svg = document.querySelector("svg[data-sky]")!;
    const stop = (name: string) => getComputedStyle(svg.querySelector(`[data-stop="${name}"]`)!).stopColor;
    // Missing when neither sun nor moon is drawn. The pattern below cuts a trailing scale, so
    // "translate(197 84) scale(0.75)" is read as "translate(197 84)".
    const body = svg.querySelector("[data-body]");
    return {
      sky: svg.getAttribute("data-sky"),
      top: stop("top"),
      bottom: stop("bottom"),
      hill: getComputedStyle(svg.querySelector('[data-hill="back"]')!).fill,
      base: svg.querySelector("[data-base]") !== null,
      body: body?.getAttribute("data-body") ?? null,
      bodyTransform: body?.getAttribute("transform")?.replace(/ scale\(.*\)$/, "") ?? null,
      sleep: svg.querySelector("[data-sleep]") !== null,
      weather: svg.querySelector("[data-weather]")?.getAttribute("data-weather") ?? null,
      sceneTop: document.documentElement.style.getPropertyValue("--color-scene-top"),
    };
  });
}

/**
 * Night wins over the mood for the two sky colours, while the mood wins for the hill. Happy at
 * 12:00 gives the top rgb(223, 227, 252) and a base; at 23:59 the top stays rgb(31, 34, 64) and
 * the base is gone, but the hill is still rgb(223, 227, 252).
 */
function expected(time: keyof typeof TIMES, mood: Mood): Omit<SceneLook, "sceneTop"> {
  const at = TIMES[time];
  const tint = mood === "none" ? null : TINTS[mood];
  const weather = WEATHER[mood];
  // Excited at 23:59 therefore expects no weather, while rain and overcast stay at night.
  const shownWeather = at.night && weather === "golden" ? null : weather;
  return {
    sky: at.night ? "night" : "day",
    top: tint && !at.night ? tint.color : at.top,
    bottom: tint && !at.night ? tint.fill : at.bottom,
    hill: tint ? tint.color : at.night ? "rgb(45, 58, 124)" : "rgb(169, 181, 248)",
    base: tint !== null && !at.night,
    // the rain cloud stands where the sun or moon would
    body: mood === "sad" ? null : at.night ? "moon" : "sun",
    bodyTransform: mood === "sad" ? null : at.body,
    sleep: mood !== "sad" && at.sleep,
    weather: shownWeather,
  };
}

const skyAt = (time: string, mood: Mood) => `/__sky?time=${time}${mood === "none" ? "" : `&mood=${mood}`}`;

describe("the sky at four times with each mood", () => {
  it.each(Object.keys(TIMES) as (keyof typeof TIMES)[])(
    "at %s has the colours, the body's place and the sleep marks of that time",
    async (time) => {
      // This first load gives page.url() an origin, against which the relative addresses in the
      // loop are resolved. Reduced motion puts the body at its final place at once, so one reading
      // is enough.
      const { page, pageErrors } = await openApp({ path: skyAt(time, "none"), reducedMotion: true });
      for (const mood of MOODS) {
        await page.goto(new URL(skyAt(time, mood), page.url()).href);
        await page.locator("svg[data-sky]").waitFor();
        const seen = await look(page);
        const { sceneTop, ...scene } = seen;
        // The mood is added to both sides so that a failure names it; the test's title only gives
        // the time.
        expect({ mood, ...scene }).toEqual({ mood, ...expected(time, mood) });
        expect(sceneTop).not.toBe("");
        await screenshot(page, `sky-${time.replace(":", "")}-${mood}-light`);
      }
      expect(pageErrors).toEqual([]);
    },
  );

  it.each(Object.keys(TIMES) as (keyof typeof TIMES)[])(
    "at %s looks finished in the dark theme",
    async (time) => {
      const { page } = await openApp({ path: skyAt(time, "none"), reducedMotion: true, theme: "dark" });
      for (const mood of MOODS) {
        await page.goto(new URL(skyAt(time, mood), page.url()).href);
        await page.locator("svg[data-sky]").waitFor();
        // The colours in the tables belong to the light theme, so they are not compared here.
        expect((await look(page)).sky).toBe(TIMES[time].night ? "night" : "day");
        await screenshot(page, `sky-${time.replace(":", "")}-${mood}-dark`);
      }
    },
  );
});

describe("the greeting", () => {
  // 04:59 and 05:00 change the greeting under the same night sky, which shows that the two follow
  // separate hours.
  it.each([
    ["04:59", "شب بخیر", "night"],
    ["05:00", "صبح بخیر", "night"],
    ["12:00", "ظهر بخیر", "day"],
    // the sky turns to night at 18:00, the greeting only at 20:00
    ["18:30", "عصر بخیر", "night"],
    ["20:00", "شب بخیر", "night"],
  ])("at %s says %s under a %s sky", async (time, greeting, sky) => {
    const { page } = await openApp({ path: skyAt(time, "none"), reducedMotion: true });
    await page.getByText(greeting, { exact: true }).waitFor();
    expect(await page.locator("svg[data-sky]").getAttribute("data-sky")).toBe(sky);
  });
});

describe("the bars and the move", () => {
  it("the scene's top colour is set while the sky is shown and removed on leaving it", async () => {
    const { page } = await openApp({ path: "/__kit", reducedMotion: true, fakeShell: {} });
    // pushState fires no popstate event of its own, so one is dispatched to move the app without a
    // reload. The page thus lives on, and going back can be watched too.
    await page.evaluate(() => {
      history.pushState({}, "", "/__sky?time=12:00");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.locator("svg[data-sky]").waitFor();
    const sceneTop = () =>
      page.evaluate(() => document.documentElement.style.getPropertyValue("--color-scene-top"));
    // The same colour as the table's rgb(191, 208, 255) for 12:00: 191 is bf, 208 is d0 and 255 is
    // ff.
    await expect.poll(sceneTop).toBe("#bfd0ff");
    await expect
      .poll(async () => (await shellCalls(page)).filter((call) => call.method === "apply").at(-1)?.args)
      .toEqual([{ color: "#bfd0ff", lightBackground: true }]);

    await page.goBack();
    await page.locator("svg[data-sky]").waitFor({ state: "detached" });
    expect(await sceneTop()).toBe("");
    // With the sky gone the bars must return to the page colour. It is trimmed because a custom
    // property's text can keep its surrounding spaces.
    const page_ = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--color-page").trim(),
    );
    await expect
      .poll(async () => (await shellCalls(page)).filter((call) => call.method === "apply").at(-1)?.args)
      .toEqual([{ color: page_, lightBackground: true }]);
  });

  it("with a mood by day the bars take the mood's colour as hex", async () => {
    const { page } = await openApp({ path: skyAt("12:00", "happy"), reducedMotion: true, fakeShell: {} });
    await page.locator("svg[data-sky]").waitFor();
    const tint = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--color-mood-happy").trim(),
    );
    // The token's text is compared as it stands with the colour sent to the shell, so it has to be
    // six-digit hex already.
    expect(tint).toMatch(/^#[0-9a-f]{6}$/);
    await expect
      .poll(async () => (await shellCalls(page)).filter((call) => call.method === "apply").at(-1)?.args)
      .toEqual([{ color: tint, lightBackground: true }]);
  });

  it("under reduced motion the first drawing already shows the sun at its place", async () => {
    const { page } = await openApp({ path: skyAt("12:00", "none"), reducedMotion: true });
    await page.locator("svg[data-sky] [data-body]").waitFor();
    expect((await look(page)).bodyTransform).toBe("translate(197 84)");
  });

  it("otherwise the sun rises from the horizon and lands at its place", async () => {
    const { page } = await openApp({ path: "/__kit", reducedMotion: false });
    // every place the sun is drawn at, from its first drawing on
    await page.evaluate(() => {
      // The observer is in place before the sky opens, so it also sees the first drawing. Equal
      // neighbours are skipped: the list grows only when the sun moves.
      const seen: string[] = [];
      (window as unknown as { sunPlaces: string[] }).sunPlaces = seen;
      new MutationObserver(() => {
        const place = document.querySelector("[data-body]")?.getAttribute("transform");
        if (place && seen.at(-1) !== place) seen.push(place);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
      history.pushState({}, "", "/__sky?time=12:00");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    const places = () => page.evaluate(() => (window as unknown as { sunPlaces: string[] }).sunPlaces);
    await expect
      .poll(async () => (await places()).at(-1), { timeout: 15_000 })
      .toBe("translate(197 84) scale(0.75)");
    const seen = await places();
    expect(seen[0]).toBe("translate(56 156) scale(0.75)");
    // A jump from start to end would leave two entries; more than three means at least two places
    // in between.
    expect(seen.length).toBeGreaterThan(3);
  });
});
