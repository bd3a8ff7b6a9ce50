import { existsSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach } from "vitest";
import type { FakeShellConfig, FakeShellControl } from "#kit/device/fake-shell";
import type { PluginCall } from "#kit/device/native-bridge";
import { STORAGE_KEYS } from "#kit/device/storage";
import type { OutboxTiming } from "#planner/outbox/outbox-retry";
import { FAVICON_PATH } from "../dev-backend/favicons";
import { createDevBackend, type DevBackend } from "../dev-backend/server";
import { DEVELOPMENT_FAVICONS } from "../scripts/build-addresses.mjs";
import { findChromium } from "../scripts/find-chromium.mjs";
import { serveStatic, type StaticServer } from "../scripts/serve-static.mjs";

/*
 * What a browser test file needs: the test build served locally with its single-page fallback,
 * the development backend in this process, one Chromium per test file and a fresh browser
 * context per test, at phone size in Persian and Tehran time.
 *
 * Importing this module registers the file's clean-up hooks; the browser, the static server and
 * the backend start on the first `openApp` and stop after the file's last test.
 */

const TEST_BUILD = fileURLToPath(new URL("../dist-test/", import.meta.url));
const SCREENSHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

/** The backend address compiled into the test build (the default of every build). */
const BUILT_BACKEND = new URL(process.env.E2E_BACKEND_ORIGIN ?? "http://127.0.0.1:8787").origin;

/**
 * The content server compiled into every build (the update manifest lives there); the file's own
 * backend serves its paths too.
 */
const CONTENT_SERVER = "https://cdn.morbelsta.ir";

/** The favicon service compiled into the test build; the file's own picture server plays it. */
const BUILT_FAVICONS = new URL(process.env.E2E_FAVICON_ORIGIN ?? DEVELOPMENT_FAVICONS).origin;

const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Scripted answers of the fake shell, keyed "Plugin.method": results, or the message a call rejects with. */
export type FakeShellSetup = FakeShellConfig;

export interface OpenAppOptions {
  /** The path to open; "/" when absent. */
  path?: string;
  /** Stores this theme preference (not following the phone) and gives the phone the same scheme. */
  theme?: "light" | "dark";
  reducedMotion?: boolean;
  /** Runs the app as if inside the native shell, with every plugin call recorded. */
  fakeShell?: FakeShellSetup;
  /** Raw local-storage entries (name → stored text) present before the page loads. */
  storage?: Record<string, string>;
  /**
   * Starts with the network down: the app still loads, every other request fails. With
   * `serviceWorker`, the app's files come from the worker's cache alone, as an installed app's do.
   */
  offline?: boolean;
  /**
   * Lets the build's service worker run. Without it the browser registers none, so no test
   * depends on what an earlier page of its context left in the worker's cache.
   */
  serviceWorker?: boolean;
  /**
   * Whether the user was asked about push already; true unless a test says otherwise, so the web
   * ask card (the test build has web push) stays off every screen but the ones testing it.
   */
  pushAsked?: boolean;
  /**
   * Whether the first-run tour was seen already (its stored record); true unless a test says
   * otherwise, so the tour's overlay never covers a screen a test is driving.
   */
  tourSeen?: boolean;
  /** Shorter outbox waits (time limit, retries) for this page, set before its scripts run. */
  outboxTiming?: Partial<OutboxTiming>;
}

export type { DevBackend };

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** The development backend in this process, reset before this test (admin controls, request log). */
  backend: DevBackend;
  /** Errors thrown on the page and not caught, in order. */
  pageErrors: string[];
  /** Takes the network down or brings it back. */
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

let browser: Browser | null = null;
let server: StaticServer | null = null;
let servedRoot = TEST_BUILD;
let backend: DevBackend | null = null;
const openContexts = new Set<BrowserContext>();

async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      "Chromium is needed for the browser tests: install it with `sudo apt-get install chromium` or set CHROMIUM_PATH",
    );
  }
  browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  return browser;
}

async function startServer(): Promise<StaticServer> {
  if (server) return server;
  if (!existsSync(TEST_BUILD + "index.html")) {
    throw new Error(
      "No test build in dist-test/: run `npm run build:test` first (npm run test:e2e does it).",
    );
  }
  // Any free port unless one is asked for: test files run side by side, each with its own server.
  server = await serveStatic({ root: servedRoot, port: Number(process.env.E2E_PORT ?? 0) });
  return server;
}

/**
 * From now on serves the build in `root` (a folder like dist-test/) at the same address, as a
 * site does when a new version goes out; open pages stay as they are.
 */
export async function serveBuild(root: string): Promise<void> {
  servedRoot = root;
  if (!server) return;
  const { port } = server;
  await server.close();
  server = await serveStatic({ root, port });
}

async function startBackend(): Promise<DevBackend> {
  // Short-lived tokens, so that refresh paths run in tests; sent codes are read with `codes()`.
  // E2E_NO_IDEMPOTENCY=1 runs the same tests against a backend whose CORS refuses the key header.
  backend ??= await createDevBackend({
    port: 0,
    testMode: true,
    say: () => {},
    config: { idempotencyKeys: process.env.E2E_NO_IDEMPOTENCY !== "1" },
  });
  return backend;
}

/**
 * The test build sends its backend requests to the address compiled into it, and asks the content
 * server for its update manifest; each test file's own backend listens on a free port instead and
 * answers both, so files run side by side and beside `npm start`.
 * The browser hands every such request to this file's backend unchanged (method, headers, body);
 * a connection the backend drops reaches the page as a reset connection.
 */
async function routeBackend(context: BrowserContext, devBackend: DevBackend): Promise<void> {
  await context.route(
    (url) => url.origin === BUILT_BACKEND || url.origin === CONTENT_SERVER,
    async (route) => {
      const url = new URL(route.request().url());
      // The browser leaves preflights to this route, so the CORS refusal of a backend that does not
      // allow the key header is played here: such a request fails before it leaves.
      const key = await route.request().headerValue("idempotency-key");
      if (key !== null && !devBackend.config().idempotencyKeys) {
        await route.abort("failed").catch(() => {});
        return;
      }
      let response;
      try {
        response = await route.fetch({
          url: devBackend.url + url.pathname + url.search,
          maxRedirects: 0,
          timeout: 0,
        });
      } catch {
        await route.abort("connectionreset").catch(() => {});
        return;
      }
      // The page may have given up on the request meanwhile (a timeout of its own, a navigation).
      await route.fulfill({ response }).catch(() => {});
    },
  );
  await context.route(
    (url) => url.origin === BUILT_FAVICONS && url.pathname === FAVICON_PATH,
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route
        .fetch({ url: devBackend.pictureOrigin + url.pathname + url.search, timeout: 0 })
        .catch(() => null);
      if (!response) await route.abort("connectionreset").catch(() => {});
      else await route.fulfill({ response }).catch(() => {});
    },
  );
}

function storageState(origin: string, options: OpenAppOptions) {
  const entries: Record<string, string> = {};
  if (options.theme)
    entries[STORAGE_KEYS.theme] = JSON.stringify({ mode: options.theme, followPhone: false });
  if (options.pushAsked !== false) entries[STORAGE_KEYS.pushAsked] = "true";
  if (options.tourSeen !== false) entries[STORAGE_KEYS.tourSeen] = "true";
  Object.assign(entries, options.storage);
  return {
    cookies: [],
    origins: [{ origin, localStorage: Object.entries(entries).map(([name, value]) => ({ name, value })) }],
  };
}

/** Opens the test build in a fresh browser context. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const [runningBrowser, site, devBackend] = await Promise.all([
    launchBrowser(),
    startServer(),
    startBackend(),
  ]);
  devBackend.reset();

  const context = await runningBrowser.newContext({
    // The backend's pictures come over https with a certificate made at its start.
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    colorScheme: options.theme ?? "light",
    reducedMotion: options.reducedMotion ? "reduce" : "no-preference",
    storageState: storageState(site.url, options),
    serviceWorkers: options.serviceWorker ? "allow" : "block",
  });
  openContexts.add(context);
  await routeBackend(context, devBackend);

  if (options.outboxTiming) {
    await context.addInitScript((value) => {
      window.__MORBELSTA_OUTBOX_TIMING__ = value;
    }, options.outboxTiming);
  }

  if (options.fakeShell) {
    const setup = { results: options.fakeShell.results ?? {}, errors: options.fakeShell.errors ?? {} };
    await context.addInitScript((value) => {
      window.__MORBELSTA_FAKE_SHELL__ = value;
    }, setup);
  }

  let offline = false;
  let routed = false;
  const setOffline = async (next: boolean) => {
    offline = next;
    if (next && !routed && !options.serviceWorker) {
      routed = true;
      // Chromium's offline mode fails every request, the app's own files included; the app's
      // files are handed over from here instead, as an installed app would have them.
      await context.route("**/*", async (route) => {
        const url = route.request().url();
        if (!offline) return route.fallback();
        if (!url.startsWith(site.url + "/")) return route.abort("internetdisconnected");
        const reply = await fetch(url);
        return route.fulfill({
          status: reply.status,
          headers: Object.fromEntries(reply.headers),
          body: Buffer.from(await reply.arrayBuffer()),
        });
      });
    }
    await context.setOffline(next);
  };
  if (options.offline) await setOffline(true);

  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await page.goto(site.url + (options.path ?? "/"));

  const close = async () => {
    openContexts.delete(context);
    await context.close();
  };
  return { page, context, backend: devBackend, pageErrors, setOffline, close };
}

/** The address of `path` on the served test build, for requests that need no browser. */
export async function appUrl(path = "/"): Promise<string> {
  return (await startServer()).url + path;
}

/** Saves a screenshot of the page as e2e/screenshots/<name>.png (not kept in git). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}${name}.png` });
}

/** The page's fake shell, or an error telling the test it opened the app without one. */
function shellOf(page: Page): Promise<void> {
  return page.evaluate(() => {
    if (!window.__morbelstaShell)
      throw new Error("The page runs without the fake shell: open it with `fakeShell`.");
  });
}

/** Every plugin call the fake shell has recorded since the page loaded, oldest first. */
export async function shellCalls(page: Page): Promise<PluginCall[]> {
  await shellOf(page);
  return page.evaluate(() => window.__morbelstaShell!.calls);
}

/** Emits a plugin event from the fake shell, as the native side would. */
export async function emitShellEvent(
  page: Page,
  plugin: string,
  event: string,
  data?: unknown,
): Promise<void> {
  await shellOf(page);
  await page.evaluate(
    ([name, eventName, payload]) => window.__morbelstaShell!.emit(name, eventName, payload),
    [plugin, event, data] as const,
  );
}

/** From now on, "Plugin.method" answers `value` (or, with `{ error }`, rejects with that message). */
export async function scriptShell(
  page: Page,
  key: string,
  answer: { value: unknown } | { error: string },
): Promise<void> {
  await shellOf(page);
  await page.evaluate(
    ([name, scripted]) => {
      const shell: FakeShellControl = window.__morbelstaShell!;
      if ("error" in scripted) shell.setError(name, scripted.error);
      else shell.setResult(name, scripted.value);
    },
    [key, answer] as const,
  );
}

/** The raw local-storage text under `name`, or null when absent. */
export async function storedText(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), name);
}

afterEach(async () => {
  await Promise.all([...openContexts].map((context) => context.close()));
  openContexts.clear();
  if (servedRoot !== TEST_BUILD) await serveBuild(TEST_BUILD);
});

afterAll(async () => {
  await browser?.close();
  browser = null;
  await server?.close();
  server = null;
  await backend?.close();
  backend = null;
});
