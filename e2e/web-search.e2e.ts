/*
 * Covers searching by text, by picture and by voice, checking which outside address the app would
 * open rather than opening it. An init script replaces window.open with a recorder and supplies a
 * fake speech recogniser, both kept on the page's window, where the tests read and drive them. The
 * script reaches only documents loaded after it is added, so a test opens the app on another
 * screen with openSearch, sets up the backend if it needs to, and then loads the search screen
 * with goToSearch. The backend's log shows which suggestion and upload requests were really sent.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { DEMO, button, openSignedIn, sheet } from "./signed-in";

// The web search screen, search by image and voice search against the development backend. Outside
// result pages are never loaded: the page's window.open is replaced by a recorder before it starts.

const GOOGLE = "https://www.google.com/search?q=";
const searchField = (page: Page) => page.getByRole("searchbox");
/**
 * The list belongs to one document: a full load starts it again from empty.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Records every address the app opens instead of opening it; also plays a browser recogniser. */
async function recordOpens(context: BrowserContext) {
  // Runs in the browser at the start of a new document, before the app's own scripts, so the app
  // never sees the real window.open there. It cannot use variables of the test, so its state hangs
  // on window.
  await context.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    scope["__opened"] = [];
    // String() makes a URL object and a plain string compare alike. The null returned is what a
    // browser gives when no window was opened.
    window.open = (url?: string | URL) => {
      (scope["__opened"] as string[]).push(String(url));
      return null;
    };
    scope["__recognisers"] = 0;
    // Has the fields and methods the tests need of the browser's interface. Nothing is heard by
    // itself: the app sets the handlers, and a test calls them to play words or errors.
    class FakeRecogniser {
      lang = "";
      continuous = false;
      interimResults = false;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        // Counts calls of start, so the number stands for listening attempts. The instance is kept
        // as the latest one, which is the one that speak and the error tests act on.
        scope["__recognisers"] = (scope["__recognisers"] as number) + 1;
        scope["__recogniser"] = this;
      }
      stop() {
        // The end is reported after stop has returned, as a browser does it, and the handler is
        // looked up only then, so one set or removed in the meantime is respected.
        setTimeout(() => this.onend?.(), 0);
      }
    }
    // Read once, while this script runs. A value set later in the same document does not take the
    // fake away.
    if (scope["__noRecogniser"] !== true) {
      scope["SpeechRecognition"] = FakeRecogniser;
      scope["webkitSpeechRecognition"] = FakeRecogniser;
    }
  });
}

async function openSearch(options: { storage?: Record<string, string>; theme?: "light" | "dark" } = {}) {
  // Opens on a different screen because the recorder is added only after this load. A search
  // screen opened here would still hold the real window.open.
  const app = await openSignedIn(DEMO, { path: "/lumvar", ...options });
  await recordOpens(app.context);
  return app;
}

async function goToSearch(page: Page) {
  // A full load rather than a tap inside the app: it lets the init script run and makes the page
  // start over with what a test has just stored in the backend.
  await page.goto(new URL("/web-search", page.url()).href);
  await searchField(page).waitFor();
}

/**
 * Changes an account setting straight in the backend with the user's own token, without the page
 * knowing. Call it before goToSearch, so that the screen loads with the new value. The request
 * also shows up in the backend's log.
 */
async function put(backend: DevBackend, token: string, path: string, body: unknown) {
  await fetch(backend.url + path, {
    method: "PUT",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", client: "PWA" },
    body: JSON.stringify(body),
  });
}

/**
 * Compares the beginning of the path because the log keeps the query, which carries the typed
 * words.
 */
const suggestionGets = (backend: DevBackend) =>
  backend
    .log()
    .filter((entry) => entry.method === "GET" && entry.path.startsWith("/searchbox/suggest-search"));

describe("web search", () => {
  it("uses the account's engine over the device's and never lists the script engine", async () => {
    // The stored value is JSON, hence the quotes inside the string. The device says one engine and
    // the account another, so the label shown tells which of them won.
    const { page, backend, token } = await openSearch({ storage: { "morbelsta-search-engine": '"duck"' } });
    await put(backend, token, "/extension/@me/search-engine", { search_engine: "bing" });
    await goToSearch(page);
    await page.getByRole("button", { name: "موتور جستجو: بینگ" }).waitFor();
    await page.getByRole("button", { name: "موتور جستجو: بینگ" }).click();
    await sheet(page).getByRole("button", { name: "گوگل" }).waitFor();
    // Accepts further buttons in the sheet, such as the one that closes it. That is why the
    // unwanted engine needs the separate check below.
    expect(await sheet(page).getByRole("button").allTextContents()).toEqual(
      expect.arrayContaining(["گوگل", "بینگ", "یاندکس"]),
    );
    expect(await sheet(page).getByText("موتور خطرناک").count()).toBe(0);
    expect(await sheet(page).getByRole("button", { name: "بینگ", pressed: true }).count()).toBe(1);
    await sheet(page).getByRole("button", { name: "یاندکس" }).click();
    await page.getByRole("button", { name: "موتور جستجو: یاندکس" }).waitFor();
    // The set-up PUT with "bing" is in the log under the same path, so the last entry is the one
    // to look at. It is polled because the label can change before the request arrives.
    await expect
      .poll(
        () =>
          backend
            .log()
            .filter((entry) => entry.path === "/extension/@me/search-engine")
            .at(-1)?.body,
      )
      .toEqual({ search_engine: "yandex" });
  });

  it('opens "a&b #ج" encoded and keeps it first in the history', async () => {
    const { page } = await openSearch();
    await goToSearch(page);
    await searchField(page).fill("  a&b #ج ");
    await searchField(page).press("Enter");
    // The outer spaces are dropped and the rest is encoded: "&" becomes %26, the space %20, "#"
    // %23 and "ج" %D8%AC. Left as it is, "&" would end the query and "#" would start a fragment.
    // The field itself keeps the text as typed.
    await expect.poll(() => opened(page)).toEqual([`${GOOGLE}a%26b%20%23%D8%AC`]);
    await page.getByRole("button", { name: "حذف a&b #ج از تاریخچه" }).waitFor();
    expect(await searchField(page).inputValue()).toBe("  a&b #ج ");
  });

  it("shows eight of twenty stored searches and keeps twenty after one more", async () => {
    // Twenty entries, numbered 1 to 20, fill the history to its limit. The screen lists eight of
    // them, and after one more search the new one stands first, followed by 1 to 19, so number 20
    // has dropped out.
    const stored = Array.from({ length: 20 }, (_, index) => `جستجو ${index + 1}`);
    const { page } = await openSearch({ storage: { "morbelsta-search-history": JSON.stringify(stored) } });
    await goToSearch(page);
    const region = page.getByRole("region", { name: "جستجوهای اخیر" });
    await expect.poll(() => region.getByRole("listitem").count()).toBe(8);
    await searchField(page).fill("تازه");
    await searchField(page).press("Enter");
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem("morbelsta-search-history") ?? "[]") as string[]),
      )
      .toEqual(["تازه", ...stored.slice(0, 19)]);
  });

  it("asks before suggestions and, put off, never asks again on this device", async () => {
    const { page, backend, token } = await openSearch();
    // The question appears only while suggestions are off for the account, so the setting is put
    // in that state first.
    await put(backend, token, "/extension/@me/search-search-autocomplete", { isActive: false });
    await goToSearch(page);
    await searchField(page).fill("قیمت");
    await page.getByText("پیشنهاد موقع تایپ روشن بشه؟").waitFor();
    await screenshot(page, "web-search-ask-light");
    await button(page, "نه").click();
    await expect.poll(() => page.getByText("پیشنهاد موقع تایپ روشن بشه؟").count()).toBe(0);
    // A reload clears what the page held in memory. If the question stays away after it, the
    // refusal was stored.
    await page.reload();
    await searchField(page).fill("قیمت");
    // Gives the question, or a suggestion request, time to appear before the test says that
    // neither did.
    await page.waitForTimeout(600);
    expect(await page.getByText("پیشنهاد موقع تایپ روشن بشه؟").count()).toBe(0);
    expect(suggestionGets(backend)).toEqual([]);
  });

  it("sends one suggestion request for a burst of typing and searches a picked one", async () => {
    const { page, backend } = await openSearch();
    await goToSearch(page);
    // Four letters 30 ms apart, about a tenth of a second in all. One request for the whole burst
    // shows that the app waits for typing to pause instead of asking for each letter.
    await searchField(page).pressSequentially("قیمت", { delay: 30 });
    await page.getByRole("button", { name: "قیمت دلار" }).waitFor({ timeout: 15_000 });
    expect(suggestionGets(backend)).toHaveLength(1);
    await screenshot(page, "web-search-suggestions-light");
    await page.getByRole("button", { name: "قیمت دلار" }).click();
    await expect.poll(() => opened(page)).toEqual([`${GOOGLE}${encodeURIComponent("قیمت دلار")}`]);
  });
});

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

describe("search by image", () => {
  it("refuses a picture over 1 MB and a file that is no picture, before any upload", async () => {
    const { page, backend } = await openSearch();
    await goToSearch(page);
    await button(page, "جستجو با تصویر").click();
    const chooser = page.getByTestId("image-chooser");
    // 1,048,577 is 1024 × 1024 + 1, a single byte over the limit, and the type says picture, so
    // the size alone is the reason for refusal.
    await chooser.setInputFiles({ name: "big.png", mimeType: "image/png", buffer: Buffer.alloc(1_048_577) });
    await page.getByText("این عکس بزرگ‌تر از ۱ مگابایته، یه عکس کوچیک‌تر انتخاب کن").waitFor();
    // The opposite case: tiny, but with a type that is not a picture.
    await chooser.setInputFiles({ name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("x") });
    await page.getByText("این فایل عکس نیست، یه عکس انتخاب کن").waitFor();
    expect(backend.log().filter((entry) => entry.path === "/users/@me/upload/search")).toEqual([]);
  });

  it("retries a failed upload, then opens the picture's page encoded and closes", async () => {
    const { page, backend } = await openSearch();
    await goToSearch(page);
    // Fails a single time, so the first upload shows the error and the one started by the button
    // gets a real answer.
    backend.script({ path: "/users/@me/upload/search", status: 500, times: 1 });
    await button(page, "جستجو با تصویر").click();
    await page
      .getByTestId("image-chooser")
      .setInputFiles({ name: "p.png", mimeType: "image/png", buffer: PNG });
    await page.getByText("عکس نرفت").waitFor({ timeout: 15_000 });
    await screenshot(page, "image-search-failed-light");
    await button(page, "دوباره").click();
    await expect.poll(() => opened(page), { timeout: 15_000 }).toHaveLength(1);
    const [address] = await opened(page);
    // The picture's address sits inside another address, so its "://" must appear as %3A%2F%2F.
    expect(address).toMatch(/^https:\/\/lens\.google\.com\/uploadbyurl\?url=https%3A%2F%2F/);
    await searchField(page).waitFor();
  });

  it("refuses a pasted address with a space and opens a good one", async () => {
    const { page } = await openSearch();
    await goToSearch(page);
    await button(page, "جستجو با تصویر").click();
    const field = page.getByLabel("یا لینک عکس");
    // Not a valid address because of the space. The message must come up and nothing may be
    // opened: the exact list checked at the end would show an extra entry.
    await field.fill("https://a.example/my photo.png");
    await field.press("Enter");
    await page.getByText("این لینک درست به نظر نمیاد").waitFor();
    // A scheme in capitals is accepted and kept as typed. The "&" has to be encoded, or y=2 would
    // become a parameter of the outer address instead of the picture's.
    await field.fill("HTTPS://a.example/p.png?x=1&y=2");
    await field.press("Enter");
    await expect
      .poll(() => opened(page))
      .toEqual([
        `https://lens.google.com/uploadbyurl?url=${encodeURIComponent("HTTPS://a.example/p.png?x=1&y=2")}`,
      ]);
  });
});

type Recogniser = { onresult: (event: unknown) => void; onerror: (event: unknown) => void };
/**
 * Plays one result with one alternative, in the nesting the browser uses: results, then
 * alternatives, then transcript. It needs a started recogniser, so a test first waits until
 * recognisers reports one.
 */
const speak = (page: Page, text: string) =>
  page.evaluate((said) => {
    const recogniser = (window as unknown as { __recogniser: Recogniser }).__recogniser;
    recogniser.onresult({ results: [[{ transcript: said }]] });
  }, text);
const recognisers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __recognisers: number }).__recognisers);

describe("voice search", () => {
  it("normalises the words, ends 1.5 s after the last one and searches 0.9 s later", async () => {
    const { page } = await openSearch();
    // Installed before the search screen loads, so that the page's timers are created on the
    // controlled clock.
    await page.clock.install();
    await goToSearch(page);
    await button(page, "جستجوی صوتی").click();
    // Lets short timers set off by the tap run, so that the recogniser gets started.
    await page.clock.runFor(50);
    await expect.poll(() => recognisers(page)).toBe(1);
    // from here on the page's time moves only when the test says
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Typed with the Arabic kaf and yeh, two spaces and a question mark. The search must use the
    // Persian letters, one space and no mark, or the same words would lead to a different query.
    await speak(page, "كتاب  علي؟");
    await page.getByText("کتاب").waitFor();
    // Measured from the spoken words: 1,400 ms is short of the 1,500 that end listening. Another
    // 200 passes it, and 700 more makes 2,300, still short of 2,400 (1,500 + 900). The last 300
    // reaches 2,600, and the search opens.
    await page.clock.runFor(1_400);
    expect(await opened(page)).toEqual([]);
    await page.clock.runFor(200);
    await page.clock.runFor(700);
    expect(await opened(page)).toEqual([]);
    await screenshot(page, "voice-done-light");
    await page.clock.runFor(300);
    await expect.poll(() => opened(page)).toEqual([`${GOOGLE}${encodeURIComponent("کتاب علی")}`]);
    expect(await searchField(page).inputValue()).toBe("کتاب علی");
  });

  it("stop before any word is silent, and its retry listens again", async () => {
    const { page } = await openSearch();
    await goToSearch(page);
    await button(page, "جستجوی صوتی").click();
    await expect.poll(() => recognisers(page)).toBe(1);
    // The fake answers stop with its end event and no result, which the app has to show as having
    // heard nothing.
    await button(page, "توقف ضبط صدا").click();
    await page.getByText("چیزی نشنیدم").waitFor();
    await screenshot(page, "voice-silent-light");
    await button(page, "دوباره بگو").click();
    await expect.poll(() => recognisers(page)).toBe(2);
    await page.getByText("دارم گوش می‌دم…").waitFor();
  });

  it.each([
    ["not-allowed", "به میکروفون دسترسی ندارم"],
    ["network", "اینترنت نداری"],
    ["no-speech", "چیزی نشنیدم"],
  ])("a recogniser error %s shows its view", async (code, title) => {
    const { page } = await openSearch();
    await goToSearch(page);
    await button(page, "جستجوی صوتی").click();
    await expect.poll(() => recognisers(page)).toBe(1);
    // The function runs in the page and cannot see the test's variables, so the code is passed in
    // as an argument.
    await page.evaluate((error) => {
      (window as unknown as { __recogniser: Recogniser }).__recogniser.onerror({ error });
    }, code);
    await page.getByRole("alert").getByText(title).waitFor();
  });

  it("denied: its button starts a new attempt on the web, and a double tap on it starts only one", async () => {
    const { page } = await openSearch();
    await goToSearch(page);
    await button(page, "جستجوی صوتی").click();
    await expect.poll(() => recognisers(page)).toBe(1);
    // Looks up the latest recogniser on each call, so the second use denies the second attempt and
    // not the first one again.
    const deny = () =>
      page.evaluate(() => {
        (window as unknown as { __recogniser: Recogniser }).__recogniser.onerror({ error: "not-allowed" });
      });
    await deny();
    await page.getByRole("alert").getByText("به میکروفون دسترسی ندارم").waitFor();
    await screenshot(page, "voice-denied-light");
    await button(page, "باز کردن تنظیمات").click();
    await expect.poll(() => recognisers(page)).toBe(2);
    await page.getByText("دارم گوش می‌دم…").waitFor();
    await deny();
    // Two quick taps may lead to just one new attempt: the count goes from 2 to 3, where a start
    // for each tap would make it 4.
    await button(page, "باز کردن تنظیمات").dblclick();
    await page.getByText("دارم گوش می‌دم…").waitFor();
    // Leaves time for a surplus start to happen, since the view alone would look the same with one
    // attempt or two.
    await page.waitForTimeout(500);
    expect(await recognisers(page)).toBe(3);
  });

  it("offline shows its view without making a recogniser", async () => {
    const { page, setOffline } = await openSearch();
    await goToSearch(page);
    // Switched off only now because the screen itself has to be loaded first.
    await setOffline(true);
    await button(page, "جستجوی صوتی").click();
    await page.getByText("اینترنت نداری").waitFor();
    expect(await recognisers(page)).toBe(0);
  });

  it("without a recogniser shows the unavailable view, whose button goes back to the search", async () => {
    const { page, context } = await openSearch();
    await context.addInitScript(() => {
      (window as unknown as Record<string, unknown>)["__noRecogniser"] = true;
    });
    await goToSearch(page);
    // Takes both names off the loaded page before the tap, whether they hold the fake or a
    // constructor of the browser's own, so the app finds no recogniser under either.
    await page.evaluate(() => {
      const scope = window as unknown as Record<string, unknown>;
      delete scope["SpeechRecognition"];
      delete scope["webkitSpeechRecognition"];
    });
    await button(page, "جستجوی صوتی").click();
    await page.getByText("جستجوی صوتی اینجا کار نمی‌کنه").waitFor();
    await button(page, "برگشت به جستجو").click();
    await searchField(page).waitFor();
  });
});

// Two themes at two widths give four runs. In a run the picker, picture and voice screens follow
// one another on the same page, so a sheet or screen has to be closed before the next button can
// be reached.
describe.each(["light", "dark"] as const)("web search screenshots in the %s theme", (theme) => {
  it.each([360, 390])("draws the screen and the picker at %d px", async (width) => {
    const { page } = await openSearch({
      theme,
      storage: {
        "morbelsta-search-history": JSON.stringify(["قیمت دلار", "آب و هوای تهران", "اخبار امروز"]),
      },
    });
    // Set before the search screen loads, so its first layout is already made for this width.
    await page.setViewportSize({ width, height: 844 });
    await goToSearch(page);
    await page.getByRole("region", { name: "جستجوهای اخیر" }).waitFor();
    await screenshot(page, `web-search-${theme}-${width}`);
    // Matched by the beginning of its name, because the engine's name after the colon depends on
    // the settings.
    await page.getByRole("button", { name: /^موتور جستجو:/ }).click();
    await sheet(page).getByRole("button", { name: "بینگ" }).waitFor();
    // Gives the sheet time to come to rest before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, `web-search-picker-${theme}-${width}`);
    await sheet(page).getByRole("button", { name: "بستن" }).click();
    await button(page, "جستجو با تصویر").click();
    await page.getByText("عکس رو انتخاب کن").waitFor();
    await screenshot(page, `image-search-${theme}-${width}`);
    // Accepts either spelling of "back" and takes the first match, since a click on several
    // matches would be refused.
    await page
      .getByRole("button", { name: /برگشت|بازگشت/ })
      .first()
      .click();
    await button(page, "جستجوی صوتی").click();
    await page.getByText("دارم گوش می‌دم…").waitFor();
    await screenshot(page, `voice-${theme}-${width}`);
  });
});
