/*
 * Checks the start of the app from the served markup to the first screen. The first suites parse
 * the page as sent and fetch the files it names, comparing them with the tables below and with the
 * colours the style sheet gives. The middle ones start the app with various stored data and launch
 * addresses, and search the built bundles for test-only names. The last two hold back the entry
 * script to see what the page paints alone, or record every frame of a start. Those tests open the
 * app once, set up storage or a route, and then reload, because only the reload is measured.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { translate } from "#kit/text/messages";
import { SESSION_STORAGE_NAME, STORAGE_KEYS } from "#kit/device/storage";
import { appUrl, openApp, screenshot, shellCalls, storedText } from "./harness";

/** [file, pixel width, pixel height, CSS width, CSS height, pixel ratio] of each iOS launch image. */
const LAUNCH_IMAGES = [
  ["1290x2796", 1290, 2796, 430, 932, 3],
  ["1320x2868", 1320, 2868, 440, 956, 3],
  ["1206x2622", 1206, 2622, 402, 874, 3],
  ["1179x2556", 1179, 2556, 393, 852, 3],
  ["1284x2778", 1284, 2778, 428, 926, 3],
  ["1170x2532", 1170, 2532, 390, 844, 3],
  ["1125x2436", 1125, 2436, 375, 812, 3],
  ["1242x2688", 1242, 2688, 414, 896, 3],
  ["828x1792", 828, 1792, 414, 896, 2],
  ["1242x2208", 1242, 2208, 414, 736, 3],
  ["750x1334", 750, 1334, 375, 667, 2],
  ["640x1136", 640, 1136, 320, 568, 2],
] as const;

/** Each colour scheme and the file name prefix of its launch images. */
const SCHEMES = [
  ["light", ""],
  ["dark", "dark-"],
] as const;

/**
 * The order counts: the preload test compares the links in document order.
 */
const PRELOADED_FONTS = ["/fonts/Vazirmatn-FD-Regular.woff2", "/fonts/Vazirmatn-FD-Black.woff2"];

/** The served page's head and body as written, before any script changes them. */
interface ServedPage {
  lang: string | null;
  dir: string | null;
  theme: string | null;
  title: string;
  viewport: string | null;
  webAppCapable: string | null;
  links: {
    rel: string;
    href: string;
    as: string | null;
    type: string | null;
    /**
     * An attribute written without a value reads as an empty string and a missing one as null. The
     * font test needs the former.
     */
    crossorigin: string | null;
    media: string | null;
  }[];
  /**
   * Taken from data-entry, not from src.
   */
  moduleScripts: string[];
  bodyChildren: { id: string; children: string[] }[];
}

/**
 * Fetches the markup as text and parses it with DOMParser, which runs no scripts, so the result is
 * the page as sent. The app opened here only lends a browser to parse in; its own document is not
 * read.
 */
async function readServedPage(): Promise<ServedPage> {
  const html = await (await fetch(await appUrl("/"))).text();
  const { page } = await openApp();
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, "text/html");
    const meta = (name: string) => doc.querySelector(`meta[name="${name}"]`)?.getAttribute("content") ?? null;
    return {
      lang: doc.documentElement.getAttribute("lang"),
      dir: doc.documentElement.getAttribute("dir"),
      theme: doc.documentElement.getAttribute("data-theme"),
      title: doc.title,
      viewport: meta("viewport"),
      webAppCapable: meta("apple-mobile-web-app-capable"),
      links: [...doc.querySelectorAll("link")].map((link) => ({
        rel: link.getAttribute("rel") ?? "",
        href: link.getAttribute("href") ?? "",
        as: link.getAttribute("as"),
        type: link.getAttribute("type"),
        crossorigin: link.getAttribute("crossorigin"),
        media: link.getAttribute("media"),
      })),
      // The built page runs its entry from an inline script once the first frame is out.
      moduleScripts: [...doc.querySelectorAll("script[data-entry]")].map(
        (s) => s.getAttribute("data-entry") ?? "",
      ),
      bodyChildren: [...doc.body.children]
        .filter((element) => element.tagName !== "SCRIPT")
        .map((element) => ({ id: element.id, children: [...element.children].map((child) => child.id) })),
    };
  }, html);
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG opens with an eight-byte signature whose second to fourth bytes spell these letters.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The signature is followed by the header chunk's four-byte length and four-byte type, so its
  // data begins at byte 16: the width there and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

type Scheme = (typeof SCHEMES)[number][0];
/**
 * Filled by `schemeColours`, so that the 24 corner tests below need one opened app for each theme
 * and not one each.
 */
const themeColours = new Map<Scheme, { brand: string; page: string }>();

/** The brand and page colours as a theme's style sheet gives them, in #rrggbb. */
async function schemeColours(theme: Scheme): Promise<{ brand: string; page: string }> {
  const known = themeColours.get(theme);
  if (known) return known;
  const { page, close } = await openApp({ theme });
  const colours = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    // The token's text is not converted, only trimmed and lower-cased, because it is compared as
    // text with a colour built in lower-case hex. The style sheet must therefore give these tokens
    // as #rrggbb.
    const hex = (token: string) => style.getPropertyValue(token).trim().toLowerCase();
    return { brand: hex("--color-brand"), page: hex("--color-page") };
  });
  await close();
  themeColours.set(theme, colours);
  return colours;
}

/**
 * Passes the path as the message, so that a failure inside a loop names the file. The body is left
 * unread for the caller.
 */
async function fetchOk(path: string): Promise<Response> {
  const reply = await fetch(await appUrl(path));
  expect(reply.status, path).toBe(200);
  return reply;
}

describe("the page as served", () => {
  it("is Persian, right to left and light until the root resolves the theme", async () => {
    const served = await readServedPage();
    expect([served.lang, served.dir, served.theme]).toEqual(["fa", "rtl", "light"]);
    expect(served.title).toBe("موربلستا");
    expect(served.viewport).toBe("width=device-width, initial-scale=1.0, viewport-fit=cover");
    expect(served.webAppCapable).toBe("yes");
  });

  it("holds a root with only the launch picture, the welcome screen's markup, one entry script and one style sheet", async () => {
    const served = await readServedPage();
    // `readServedPage` leaves scripts out and lists direct children only. An element without an id
    // would appear as an empty string, so an unexpected one fails here too.
    expect(served.bodyChildren).toEqual([
      { id: "root", children: ["launch"] },
      { id: "welcome-markup", children: [] },
    ]);
    expect(served.moduleScripts).toHaveLength(1);
    // Preloaded, so that it downloads while the page draws.
    expect(served.links.filter((link) => link.rel === "modulepreload").map((link) => link.href)).toEqual(
      served.moduleScripts,
    );
    expect(served.links.filter((link) => link.rel === "stylesheet")).toHaveLength(1);
  });

  it("links the manifest, the icon and the touch icon", async () => {
    const served = await readServedPage();
    // Gives a list and not the first match, so a second link of the same kind fails as surely as a
    // missing one. The match is on the whole rel text: "icon" does not pick up "apple-touch-icon".
    const hrefOf = (rel: string) => served.links.filter((link) => link.rel === rel).map((link) => link.href);
    expect(hrefOf("manifest")).toEqual(["/manifest.webmanifest"]);
    expect(hrefOf("icon")).toEqual(["/icon-192.png"]);
    expect(hrefOf("apple-touch-icon")).toEqual(["/apple-touch-icon.png"]);
  });

  it("offers a launch image in each scheme for each of the twelve portrait screens", async () => {
    const served = await readServedPage();
    const offered = served.links
      .filter((link) => link.rel === "apple-touch-startup-image")
      .map((link) => [link.href, link.media]);
    // All light images come first, then the dark ones, each in the table's order. The address
    // carries pixels and the media query CSS pixels: 1290 × 2796 at ratio 3 is a 430 × 932 screen.
    // The ratio is needed as well, since 828x1792 and 1242x2688 both have a 414 × 896 screen and
    // differ only in ratio 2 or 3.
    expect(offered).toEqual(
      SCHEMES.flatMap(([scheme, prefix]) =>
        LAUNCH_IMAGES.map(([file, , , width, height, ratio]) => [
          `/splash/${prefix}${file}.png`,
          `(prefers-color-scheme: ${scheme}) and (device-width: ${width}px) and (device-height: ${height}px) and (-webkit-device-pixel-ratio: ${ratio}) and (orientation: portrait)`,
        ]),
      ),
    );
  });

  it("preloads the two font weights the first screen draws with, and only those", async () => {
    const served = await readServedPage();
    const fonts = served.links.filter((link) => link.rel === "preload" && link.as === "font");
    // Without crossorigin the browser fetches the font twice: fonts are always requested in CORS mode.
    expect(fonts).toEqual(
      PRELOADED_FONTS.map((href) => ({
        rel: "preload",
        href,
        as: "font",
        type: "font/woff2",
        crossorigin: "",
        media: null,
      })),
    );
  });

  it("preloads only modules that exist", async () => {
    const served = await readServedPage();
    for (const link of served.links.filter((entry) => entry.rel === "modulepreload"))
      await fetchOk(link.href);
    for (const src of served.moduleScripts) await fetchOk(src);
  });
});

describe("the files the page names", () => {
  // Twelve launch images in two schemes and three icons make 27 tests.
  const images: [path: string, width: number, height: number][] = [
    ...SCHEMES.flatMap(([, prefix]) =>
      LAUNCH_IMAGES.map(([file, width, height]): [string, number, number] => [
        `/splash/${prefix}${file}.png`,
        width,
        height,
      ]),
    ),
    ["/icon-192.png", 192, 192],
    ["/icon-512.png", 512, 512],
    ["/apple-touch-icon.png", 180, 180],
  ];

  it.each(images)("%s is a %i × %i PNG", async (path, width, height) => {
    const reply = await fetchOk(path);
    expect(pngSize(Buffer.from(await reply.arrayBuffer()))).toEqual([width, height]);
  });

  it.each(
    SCHEMES.flatMap(([scheme, prefix]) =>
      LAUNCH_IMAGES.map(([file]): [string, Scheme] => [`/splash/${prefix}${file}.png`, scheme]),
    ),
  )("%s is drawn on the %s page colour", async (path, scheme) => {
    const bytes = Buffer.from(await (await fetchOk(path)).arrayBuffer());
    const { data } = await sharp(bytes)
      .removeAlpha()
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The top left pixel stands for the background. Padding keeps each channel at two digits: 15,
    // 18, 24 becomes #0f1218, where 15 alone would give a single f.
    const corner = "#" + [...data].map((channel) => channel.toString(16).padStart(2, "0")).join("");
    expect(corner).toBe((await schemeColours(scheme)).page);
  });

  it.each(PRELOADED_FONTS)("%s is served as a font", async (path) => {
    const reply = await fetchOk(path);
    expect(reply.headers.get("content-type")).toBe("font/woff2");
  });

  it("the manifest installs a right-to-left Persian app with its icons", async () => {
    const manifest = (await (await fetchOk("/manifest.webmanifest")).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: "موربلستا",
      dir: "rtl",
      lang: "fa",
      start_url: "/",
      display: "standalone",
    });
    // The splash the system draws from these must match the page the app then draws.
    const { brand, page } = await schemeColours("light");
    // Only the light theme is compared, since the manifest has a single pair of colours.
    expect([manifest.theme_color, manifest.background_color]).toEqual([brand, page]);
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    // An icon without a purpose counts as "any", and one icon can name several purposes separated
    // by spaces. A size is thus covered by one "any maskable" icon or by two separate ones.
    for (const size of ["192x192", "512x512"]) {
      const purposes = icons
        .filter((icon) => icon.sizes === size)
        .flatMap((icon) => (icon.purpose ?? "any").split(" "));
      expect(purposes, size).toEqual(expect.arrayContaining(["any", "maskable"]));
    }
    // The declared size is compared with the file's own header, so each icon must be a PNG and
    // name exactly one size.
    for (const icon of icons) {
      const [width, height] = pngSize(Buffer.from(await (await fetchOk(icon.src)).arrayBuffer()));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});

describe("start-up", () => {
  it.each([
    ["a fresh device", {}],
    [
      "a device with the last user's cached replies and pending edits",
      {
        [STORAGE_KEYS.queryCache]: JSON.stringify({
          savedAt: Date.now(),
          queries: [{ queryKey: ["profile"], state: { data: { name: "سارا" }, dataUpdatedAt: Date.now() } }],
        }),
        [STORAGE_KEYS.outbox]: JSON.stringify([
          { id: "e1", kind: "todo", op: "create", body: { text: "خرید نان" } },
        ]),
      },
    ],
  ])(
    "without a session, %s settles signed out on the welcome screen and keeps no user data",
    async (_case, storage) => {
      const { page, pageErrors } = await openApp({ storage });
      // The texts "null" and "[]" are what clearing leaves behind. An entry that was never written
      // reads as null instead, so even the fresh device has to wait until the app has written
      // both.
      await expect.poll(() => storedText(page, STORAGE_KEYS.queryCache)).toBe("null");
      await expect.poll(() => storedText(page, STORAGE_KEYS.outbox)).toBe("[]");
      expect(await storedText(page, SESSION_STORAGE_NAME)).toBeNull();
      await page.getByText(translate("auth.welcome.title"), { exact: true }).waitFor();
      expect(await page.locator("html").getAttribute("lang")).toBe("fa");
      expect(await page.locator("html").getAttribute("dir")).toBe("rtl");
      expect(pageErrors).toEqual([]);
    },
  );

  it.each([...Object.values(STORAGE_KEYS), SESSION_STORAGE_NAME])(
    'goes on when "%s" holds text that is not JSON',
    async (name) => {
      // One damaged entry at a time, so a failure points at the name in the test's title.
      const { page, pageErrors } = await openApp({ storage: { [name]: "{not json" } });
      await expect.poll(() => page.locator("#root > *").count()).toBeGreaterThan(0);
      expect(pageErrors).toEqual([]);
    },
  );

  it("inside the shell hands the named sounds to the sounds plugin, in order", async () => {
    const { page } = await openApp({ fakeShell: {} });
    // The whole list is compared, so a sound loaded twice or an additional one fails as well.
    // Polling allows for calls that arrive one after another.
    await expect
      .poll(async () =>
        (await shellCalls(page))
          .filter((call) => call.plugin === "MorbelstaSounds" && call.method === "load")
          .map((call) => (call.args[0] as { name?: unknown }).name),
      )
      .toEqual(["taskDone", "habitStep", "moodSaved"]);
  });
});

describe("the launch query", () => {
  // A tap on a notification while the app is closed opens it with the tap in the query.
  const LAUNCH = "?pushTap=n1&pushLink=%2Fweather";

  // The columns are the case, whether a session is stored, the path opened and the path the app
  // must end on.
  it.each([
    ["signed in, the welcome path", true, "/", "/today"],
    ["signed in, a path that is no screen", true, "/no-such-screen", "/today"],
    ["signed out, a signed-in screen", false, "/today", "/"],
    ["signed out, a path that is no screen", false, "/no-such-screen", "/"],
    // The sign-in screen's own query stays behind.
    ["signed in, a sign-in screen with a query of its own", true, "/auth?next=%2Fme", "/today"],
  ])("survives the redirects: %s", async (_case, signedIn, path, landing) => {
    // Opened first to have an origin for the session and a test backend that can supply one. The
    // start being tested is the goto below.
    const { page, backend } = await openApp({ path: "/auth" });
    if (signedIn) {
      const session = JSON.stringify(backend.sessionFor("demo@morbelsta.ir"));
      await page.evaluate(({ name, value }) => localStorage.setItem(name, value), {
        name: SESSION_STORAGE_NAME,
        value: session,
      });
    }
    const start = new URL(path, page.url());
    // Appended pair by pair because the path may bring its own query: the last case opens
    // /auth?next=%2Fme&pushTap=n1&pushLink=%2Fweather.
    for (const [key, value] of new URLSearchParams(LAUNCH)) start.searchParams.append(key, value);
    await page.goto(start.href);
    await expect.poll(() => new URL(page.url()).pathname).toBe(landing);
    // The whole query is compared, so next must be gone while the launch pairs keep their order
    // and their escaping.
    expect(new URL(page.url()).search).toBe(LAUNCH);
  });
});

describe("the production build", () => {
  // Joins the scripts lying directly in a build's assets folder into one text. The folder is found
  // from this module's own address, so the working directory does not matter. Both builds must
  // exist beforehand.
  const builtJs = (dir: string) => {
    const assets = fileURLToPath(new URL(`../${dir}/assets/`, import.meta.url));
    if (!existsSync(assets)) throw new Error(`No build in ${dir}/: run the build first.`);
    return readdirSync(assets)
      .filter((file) => file.endsWith(".js"))
      .map((file) => readFileSync(assets + file, "utf8"))
      .join("\n");
  };

  // The test build is the control: finding the name there shows that the search works and the name
  // is still in use, without which its absence from production would prove nothing.
  it.each(["__MORBELSTA_FAKE_SHELL__", "__morbelstaShell"])(
    "carries no %s, which the test build has",
    (marker) => {
      // Compared as flags: a failure would otherwise print the whole bundle.
      expect({
        testBuild: builtJs("dist-test").includes(marker),
        production: builtJs("dist").includes(marker),
      }).toEqual({
        testBuild: true,
        production: false,
      });
    },
  );
});

/**
 * These tests need only that a session is stored; they look at what is painted while the entry
 * script is held back.
 */
const SOME_SESSION = { accessToken: "stored-token" };
const THEMES_AND_WIDTHS = [
  ["light", 390],
  ["dark", 390],
  ["light", 360],
  ["dark", 360],
] as const;

describe("the launch picture", () => {
  // In rgb() form, as getComputedStyle reports a background.
  const PAGE_COLOURS = { light: "rgb(246, 244, 239)", dark: "rgb(15, 18, 24)" } as const;

  it.each(THEMES_AND_WIDTHS)(
    "in the %s theme at %i px is painted before any script, as the launch images draw it",
    async (theme, width) => {
      // A start without a session paints the welcome screen instead (below).
      const { page } = await openApp({
        theme,
        storage: { [SESSION_STORAGE_NAME]: JSON.stringify(SOME_SESSION) },
      });
      await page.setViewportSize({ width, height: 844 });
      // The entry script never arrives: what shows is what the page paints on its own.
      await page.route("**/assets/index-*.js", () => {});
      // Waits only until the new document begins to arrive. The default waits for the load event,
      // which the held request could keep from coming.
      await page.reload({ waitUntil: "commit" });
      const launch = page.locator("#launch");
      await launch.waitFor();
      const drawn = await launch.evaluate((element) => {
        const logo = element.querySelector("svg")!.getBoundingClientRect();
        return {
          colour: getComputedStyle(element).backgroundColor,
          cover: element.getBoundingClientRect().height,
          logo: Math.round(logo.width),
          centre: Math.round(logo.left + logo.width / 2),
        };
      });
      // At 390 px the logo is 130 wide with its centre at 195, at 360 px it is 120 with its centre
      // at 180. The cover equals the viewport's height, so the picture leaves no strip free.
      expect(drawn).toEqual({
        colour: PAGE_COLOURS[theme],
        cover: 844,
        logo: Math.round(width / 3),
        centre: Math.round(width / 2),
      });
      await screenshot(page, `launch-${theme}-${width}`);
    },
  );

  // Functions and not plain values, because the session comes from the backend that each test
  // opens for itself.
  const noStorage = (): Record<string, string> => ({});
  const withSession = (session: object): Record<string, string> => ({
    [SESSION_STORAGE_NAME]: JSON.stringify(session),
  });
  it.each([
    ["without a session", noStorage, "button", "بزن بریم"],
    ["with a session", withSession, "button", "امروز"],
  ] as const)(
    "%s, no frame is blank between the launch picture and the first screen",
    async (_case, storage, role, name) => {
      const { page, backend } = await openApp();
      const session = backend.sessionFor("demo@morbelsta.ir");
      expect(session).toBeTruthy();
      // Written into the page already open; the app starts from these entries at the reload below.
      await page.evaluate((entries) => {
        for (const [name, text] of Object.entries(entries)) localStorage.setItem(name, text);
        localStorage.setItem("morbelsta-tour-seen", "true");
      }, storage(session!));
      // Every frame notes whether it showed the launch picture or some text of a screen.
      await page.addInitScript(() => {
        const frames: boolean[] = [];
        (window as unknown as { launchFrames: boolean[] }).launchFrames = frames;
        // A frame before the root element exists is not recorded. Noting stops at 600 entries,
        // about ten seconds at 60 frames a second, so the loop does not run for the life of the
        // page.
        const note = () => {
          const root = document.getElementById("root");
          if (root) frames.push(document.getElementById("launch") !== null || root.innerText.trim() !== "");
          if (frames.length < 600) requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      });
      await page.reload();
      await page.getByRole(role, { name }).first().waitFor();
      const frames = await page.evaluate(
        () => (window as unknown as { launchFrames: boolean[] }).launchFrames,
      );
      // Without this an empty record would pass the next check.
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.filter((drawn) => !drawn)).toEqual([]);
    },
  );
});

describe("the welcome screen drawn by the page", () => {
  const WELCOME_TITLE = translate("auth.welcome.title");
  /** The screen's elements, attributes (in any order) and texts; comments draw nothing and are left out. */
  const screenMarkup = () => {
    // Runs inside the browser through evaluate, so it can use nothing from this module; the local
    // name hides vitest's describe. Attributes are sorted because their order has no meaning and
    // may differ between the page's markup and the root's drawing.
    const describe = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
      if (!(node instanceof Element)) return "";
      const attributes = [...node.attributes].map((a) => `${a.name}="${a.value}"`).sort();
      return `<${node.localName} ${attributes.join(" ")}>${[...node.childNodes].map(describe).join("")}</>`;
    };
    // Null when the root holds no such screen.
    const screen = document.querySelector("#root .h-dvh");
    return screen ? describe(screen) : null;
  };

  it.each(THEMES_AND_WIDTHS)(
    "without a session, in the %s theme at %i px, is painted before any script, as the root draws it",
    async (theme, width) => {
      const { page } = await openApp({ theme });
      await page.setViewportSize({ width, height: 844 });
      // The handler never answers, so the request stays open and the app's own code does not run.
      // The route affects later requests only, hence the reload.
      await page.route("**/assets/index-*.js", () => {});
      await page.reload({ waitUntil: "commit" });
      await page.getByRole("heading", { name: WELCOME_TITLE }).waitFor();
      // A broken image also counts as complete, so its natural width is checked too. Otherwise the
      // screenshot could be taken with a picture missing.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      const drawn = await page.evaluate(screenMarkup);
      await screenshot(page, `welcome-drawn-${theme}-${width}`);

      // Lets the entry script through, so that the second load is drawn by the app and can be
      // compared with the markup kept from the first.
      await page.unroute("**/assets/index-*.js");
      await page.reload();
      await page.getByRole("button", { name: translate("auth.welcome.start") }).waitFor();
      // The button's appearance alone is not taken as the end of the start; the comparison waits
      // until no launch element is left.
      await expect.poll(() => page.locator("#launch").count(), { timeout: 20_000 }).toBe(0);
      // Rules out two nulls, which would compare as equal below.
      expect(drawn).not.toBeNull();
      expect(await page.evaluate(screenMarkup)).toBe(drawn);
      await screenshot(page, `welcome-root-${theme}-${width}`);
    },
  );

  // Each case breaks one condition for the page's own welcome drawing: no stored session, no
  // native shell, and the welcome screen's path.
  it.each([
    ["a stored session", { storage: { [SESSION_STORAGE_NAME]: JSON.stringify(SOME_SESSION) } }],
    ["the native shell, whose session the page cannot read", { fakeShell: {} }],
    ["another path than the welcome screen's", { path: "/auth" }],
  ] as const)("is not painted with %s: the launch picture is", async (_case, options) => {
    const { page } = await openApp(options);
    await page.route("**/assets/index-*.js", () => {});
    await page.reload({ waitUntil: "commit" });
    // Waited for first, because a heading count taken before anything is painted would be zero in
    // any case.
    await page.locator("#launch svg").waitFor();
    expect(await page.getByRole("heading", { name: WELCOME_TITLE }).count()).toBe(0);
  });

  it("never shows, not for one frame, on a start with a session", async () => {
    const { page, backend } = await openApp();
    const session = backend.sessionFor("demo@morbelsta.ir");
    await page.evaluate(
      ([name, text]) => {
        localStorage.setItem(name, text);
        localStorage.setItem("morbelsta-tour-seen", "true");
      },
      [SESSION_STORAGE_NAME, JSON.stringify(session)] as const,
    );
    // The title is handed over as an argument, since the script runs in the browser, where this
    // module's constants do not exist.
    await page.addInitScript((title) => {
      const frames: boolean[] = [];
      (window as unknown as { welcomeFrames: boolean[] }).welcomeFrames = frames;
      const note = () => {
        // The body may be missing in the first frames; such a frame counts as not showing the
        // title. innerText leaves out text that is not displayed, so markup merely kept in the
        // page does not count as shown.
        frames.push((document.body?.innerText ?? "").includes(title));
        if (frames.length < 600) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    }, WELCOME_TITLE);
    await page.reload();
    await page.getByRole("button", { name: "امروز" }).first().waitFor();
    const frames = await page.evaluate(
      () => (window as unknown as { welcomeFrames: boolean[] }).welcomeFrames,
    );
    // As in the blank-frame test, an empty record must not pass for a good one.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((shown) => shown)).toEqual([]);
  });
});
