import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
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

// A test build (`--mode test`) carries the fake native shell; the production build never does.
export default defineConfig(({ mode }) => ({
  plugins: [react(), tailwindcss()],
  resolve: { alias: aliases },
  define: {
    __TEST_BUILD__: JSON.stringify(mode === "test"),
    ...addressDefines(mode, loadEnv(mode, process.cwd(), "VITE_")),
  },
  build: { target: "es2022", sourcemap: false },
}));
