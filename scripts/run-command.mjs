// Runs a command with the terminal's output, for the scripts that chain builds and test runs.
import { spawn } from "node:child_process";

/**
 * Runs `command args` in the repository root and resolves with its exit code (never rejects).
 * @param {string} command
 * @param {string[]} args
 * With `heading`, the output is kept and printed under that heading once the command ends.
 * @param {{ env?: Record<string, string | undefined>, heading?: string }} [options]
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: new URL("..", import.meta.url),
      stdio: options.heading ? ["ignore", "pipe", "pipe"] : "inherit",
      env: { ...process.env, ...options.env },
    });
    // Commands run side by side keep their output until they end, so each one reads as a block.
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    const finish = (code) => {
      if (options.heading) {
        process.stdout.write(`\n=== ${options.heading} ===\n`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve(code);
    };
    child.once("error", (error) => {
      output.push(Buffer.from(`${command}: ${error.message}\n`));
      finish(1);
    });
    child.once("close", (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

/** `npm run <script>`; the exit code. */
export const npmRun = (script, args = [], options = {}) =>
  run("npm", ["run", "--silent", script, ...(args.length ? ["--", ...args] : [])], options);
