/*
 * Starts the development backend from environment settings and prints what a developer needs to
 * use it. The settings are read once, before the server is created, so a change needs a restart.
 * The banner comes after the awaited start because the addresses and token lifetime are read from
 * the running backend.
 */
import { DEMO_ACCOUNT } from "./seed";
import { createDevBackend } from "./server";

/**
 * A value that is not an integer, such as "abc", becomes NaN here and falls back to 8787 below,
 * which puts pictures on 8788.
 */
const port = Number(process.env.PORT ?? 8787);
const testMode = process.env.DEV_BACKEND_TEST === "1";
const sayEvents = process.env.DEV_BACKEND_EVENTS === "1";
// Plays a backend whose CORS refuses the `Idempotency-Key` header.
const idempotencyKeys = process.env.DEV_BACKEND_NO_IDEMPOTENCY !== "1";

// Pictures are served over https on the next port up unless told otherwise.
const picturePort = Number(
  process.env.DEV_BACKEND_PICTURE_PORT ?? (Number.isInteger(port) ? port : 8787) + 1,
);

const backend = await createDevBackend({
  port: Number.isInteger(port) ? port : 8787,
  picturePort: Number.isInteger(picturePort) ? picturePort : 0,
  testMode,
  sayEvents,
  config: { idempotencyKeys },
});
const ttl = Math.round(backend.config().accessTokenTtlMs / 1000);
console.log(
  `[dev-backend] listening on ${backend.url}${testMode ? " (test mode)" : ""}; access tokens live ${ttl} s`,
);
console.log(
  `[dev-backend] pictures at ${backend.pictureOrigin}/p/… with a certificate made at start: open ${backend.pictureOrigin}/p/avatars/03.png once and accept it, or pictures stay blank`,
);
console.log(
  `[dev-backend] demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password} (or a code to ${DEMO_ACCOUNT.phone})`,
);
console.log(
  `[dev-backend] one-time codes are printed here when they are sent${sayEvents ? ", and every analytics event" : " (DEV_BACKEND_EVENTS=1 prints analytics events too)"}`,
);

/**
 * The exit waits for `close` to finish, so the process does not end halfway through shutting down.
 */
function stop() {
  void backend.close().then(() => process.exit(0));
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
