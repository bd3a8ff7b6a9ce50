import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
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

// A test build (`--mode test`) carries the fake native shell; the production build never does.
export default defineConfig(({ mode }) => ({
  plugins: [react(), tailwindcss(), serviceWorker()],
  resolve: { alias: aliases },
  define: {
    __TEST_BUILD__: JSON.stringify(mode === "test"),
    ...addressDefines(mode, loadEnv(mode, process.cwd(), "VITE_")),
  },
  // The manifest tells the size check which chunks each first screen needs.
  build: { target: "es2022", sourcemap: false, manifest: true },
}));
