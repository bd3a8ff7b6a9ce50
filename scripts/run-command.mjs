// Runs a command with the terminal's output, for the scripts that chain builds and test runs.
import { spawn } from "node:child_process";

/**
 * Runs `command args` in the repository root and resolves with its exit code (never rejects).
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string | undefined> }} [options]
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: new URL("..", import.meta.url),
      stdio: "inherit",
      env: { ...process.env, ...options.env },
    });
    child.once("error", (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** `npm run <script>`; the exit code. */
export const npmRun = (script, args = [], options = {}) =>
  run("npm", ["run", "--silent", script, ...(args.length ? ["--", ...args] : [])], options);
