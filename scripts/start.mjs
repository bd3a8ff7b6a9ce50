// npm start: builds the production app, starts the development backend and serves dist/ on
// 127.0.0.1:4173 (every page path gets index.html). Ctrl-C stops both.
import { fileURLToPath } from "node:url";
import { startDevBackend } from "./dev-backend-process.mjs";
import { portIsFree } from "./ports.mjs";
import { npmRun } from "./run-command.mjs";
import { serveStatic } from "./serve-static.mjs";
import { DEVELOPMENT_ADDRESSES } from "./build-addresses.mjs";

const APP_PORT = 4173;

if (!(await portIsFree(APP_PORT))) {
  console.error(`Port ${APP_PORT} is taken: is the app already running?`);
  process.exit(1);
}
// The production build, pointed on purpose at the development backend on this machine.
if ((await npmRun("build", [], { env: DEVELOPMENT_ADDRESSES })) !== 0) process.exit(1);

let backend;
try {
  backend = await startDevBackend();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const site = await serveStatic({ root: fileURLToPath(new URL("../dist/", import.meta.url)), port: APP_PORT });

console.log("");
console.log(`Morbelsta is running at ${site.url}`);
console.log(`Development backend at ${backend.url}`);
console.log("Press Ctrl-C to stop.");

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([site.close(), backend.stop()]);
  process.exit(code);
}
process.on("SIGINT", () => void stop(0));
process.on("SIGTERM", () => void stop(0));
// Without its backend the app is of no use: stop when the backend does.
void backend.exited.then((code) => {
  if (stopping) return;
  console.error(`The development backend stopped (exit code ${code})`);
  void stop(1);
});
