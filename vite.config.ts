import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { createServer, defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { addressDefines } from "./scripts/build-addresses.mjs";

const layer = (name: string) => fileURLToPath(new URL(`./src/${name}`, import.meta.url));

export const aliases = {
  "#app": layer("app"),
  "#kit": layer("kit"),
  "#core": layer("core"),
  "#planner": layer("planner"),
  "#today": layer("today"),
  "#people": layer("people"),
  "#discovery": layer("discovery"),
};

/**
 * The service worker (worker/sw.ts), built after the app with the list of the build's files
 * written into it. Each build's page gets a revision of its own, so every build makes a new worker
 * and the installed app hears of it even when no file changed. iOS reads the launch images at
 * install time only, so they are not kept. The development server gets no worker.
 */
function serviceWorker() {
  const build = Date.now().toString(36);
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "worker",
    filename: "sw.ts",
    injectRegister: false,
    manifest: false,
    injectManifest: {
      rollupFormat: "iife",
      globPatterns: ["**/*.{html,js,css,woff2,png,webp,mp3,webmanifest}"],
      globIgnores: ["splash/**"],
      manifestTransforms: [
        (entries) => ({
          manifest: entries.map((entry) =>
            entry.url === "index.html" ? { ...entry, revision: `${entry.revision}-${build}` } : entry,
          ),
        }),
      ],
    },
  });
}

const TEST_HOOKS = fileURLToPath(new URL("./src/app/test-hooks.ts", import.meta.url));

/**
 * Outside test builds the entry's test hooks are an empty module. Their code is skipped there
 * anyway, but the modules they import would still ship: a bundler keeps every module that does
 * work as it loads, and the API client and the outbox's timing do.
 */
function dropTestHooks(mode: string) {
  return {
    name: "drop-test-hooks",
    enforce: "pre" as const,
    load: (id: string) => (mode !== "test" && id === TEST_HOOKS ? "export {};" : null),
  };
}

/** Where the page carries the welcome screen's markup (index.html). */
const WELCOME_SLOT = "<!--welcome-markup-->";

/**
 * Draws the real welcome screen into the built page: a start without a session then paints the
 * finished screen before any script, and the root draws the same screen over it. The markup comes
 * from the screen's own modules, rendered in Node, so it cannot drift from what the root draws.
 */
function drawWelcomeIntoPage(mode: string): Plugin {
  return {
    name: "draw-welcome-into-page",
    apply: "build",
    async transformIndexHtml(html) {
      if (!html.includes(WELCOME_SLOT)) return html;
      const server = await createServer({
        configFile: false,
        mode,
        logLevel: "error",
        plugins: [react()],
        resolve: { alias: aliases },
        define: { __TEST_BUILD__: JSON.stringify(mode === "test") },
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: "custom",
      });
      try {
        const module = await server.ssrLoadModule("/src/app/welcome-markup.tsx");
        const render: unknown = module["renderWelcomeMarkup"];
        if (typeof render !== "function") throw new Error("welcome-markup.tsx has no renderWelcomeMarkup");
        return html.replace(WELCOME_SLOT, String(render()));
      } finally {
        await server.close();
      }
    },
  };
}

/**
 * The page draws the launch picture or the finished welcome screen by itself, and the entry's
 * evaluation is the longest work of the start: run at once, it would hold that drawing back from
 * the screen. So the built page preloads the entry (it downloads and compiles meanwhile) and runs it
 * from the end of the body once the first frame is out. A hidden page draws no frames and does not
 * wait. The script names the entry in `data-entry` for the size check.
 */
/** How long a welcome picture that is slow to come may hold the entry back. */
const PICTURE_WAIT_MS = 400;

/**
 * Runs in the page, as the text of an inline script: starts the entry once the page's first content
 * has reached the screen and the welcome screen's pictures (when the page drew it) have decoded, so
 * that the user sees the screen before the work starts. Browsers that do not report paints wait
 * for a frame.
 */
function startEntry(entry: string, waitMs: number): void {
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    const script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "";
    script.src = entry;
    document.body.appendChild(script);
  };
  if (document.visibilityState === "hidden") return run();
  const FIRST_CONTENT = "first-contentful-paint";
  const painted = new Promise<void>((resolve) => {
    if (
      typeof PerformanceObserver === "undefined" ||
      !PerformanceObserver.supportedEntryTypes?.includes("paint")
    ) {
      return resolve();
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_CONTENT).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
  });
  const pictures = [...document.querySelectorAll<HTMLImageElement>("#launch img")];
  const decoded = pictures.map((picture) => picture.decode().catch(() => {}));
  void Promise.all([painted, ...decoded]).then(() => requestAnimationFrame(() => setTimeout(run, 0)));
  setTimeout(run, waitMs);
}

function runEntryAfterFirstFrame(): Plugin {
  return {
    name: "run-entry-after-first-frame",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const tags = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g)];
        const [tag, entry] = tags[0] ?? [];
        if (tags.length !== 1 || !tag || !entry) throw new Error("The page should have one module script");
        const run = `(${startEntry.toString()})(${JSON.stringify(entry)}, ${PICTURE_WAIT_MS});`;
        return html
          .replace(tag, `<link rel="modulepreload" crossorigin href="${entry}">\n`)
          .replace("</body>", `<script data-entry="${entry}">\n${run}\n</script>\n</body>`);
      },
    },
  };
}

/**
 * Web push settings of no real project, for the test build only: with them web push counts as ready
 * in Chromium, so the browser tests reach every push path (the token request fails and gives none).
 */
const TEST_WEB_PUSH: Record<string, string> = {
  VITE_PUSH_API_KEY: "AIzaTestTestTestTestTestTestTestTestTes",
  VITE_PUSH_APP_ID: "1:123456789012:web:499720074215e2dfe58e74",
  VITE_PUSH_PROJECT_ID: "morbelsta-test",
  VITE_PUSH_SENDER_ID: "123456789012",
  VITE_PUSH_VAPID_KEY:
    "BPnf6oBlsdIT8D0QJwmsP_wxN85EG1MfAj2oMXKtWCo0Sw4yD25elCIL1pasP-hnLSOIlrmf15ARa-ShnlilJHQ",
};

// A test build (`--mode test`) carries the fake native shell; the production build never does.
export default defineConfig(({ mode, command }) => ({
  plugins: [
    dropTestHooks(mode),
    react(),
    tailwindcss(),
    drawWelcomeIntoPage(mode),
    runEntryAfterFirstFrame(),
    serviceWorker(),
  ],
  resolve: { alias: aliases },
  define: {
    __TEST_BUILD__: JSON.stringify(mode === "test"),
    ...addressDefines(mode, loadEnv(mode, process.cwd(), "VITE_")),
    // unit tests run in test mode too, but serve rather than build, and keep web push unconfigured
    ...(mode === "test" && command === "build"
      ? Object.fromEntries(
          Object.entries(TEST_WEB_PUSH).map(([name, value]) => [
            `import.meta.env.${name}`,
            JSON.stringify(value),
          ]),
        )
      : {}),
  },
  // The manifest tells the size check which chunks each first screen needs.
  build: { target: "es2022", sourcemap: false, manifest: true },
}));
