// Starts the development backend (dev-backend/main.ts) as a child process and waits until it
// listens, for `npm start` and the benchmarks.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { portIsFree, waitForPort } from "./ports.mjs";

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * @param {{ port?: number, quiet?: boolean }} [options]
 * @returns {Promise<{ url: string, stop(): Promise<void>, exited: Promise<number> }>}
 */
export async function startDevBackend({ port = 8787, quiet = false } = {}) {
  if (!(await portIsFree(port))) {
    throw new Error(
      `Port ${port} is taken: is the development backend already running (npm start, npm run backend)?`,
    );
  }
  const tsx = require.resolve("tsx/cli");
  const child = spawn(process.execPath, [tsx, "dev-backend/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: quiet ? "ignore" : "inherit",
  });
  const exited = new Promise((resolve) => child.once("exit", (code) => resolve(code ?? 1)));
  await Promise.race([
    waitForPort(port),
    exited.then((code) => {
      throw new Error(`The development backend stopped at start (exit code ${code})`);
    }),
  ]);
  return {
    url: `http://127.0.0.1:${port}`,
    exited,
    stop: async () => {
      if (child.exitCode === null) child.kill("SIGTERM");
      await exited;
    },
  };
}
