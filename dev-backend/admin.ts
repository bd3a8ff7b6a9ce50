// The test-only control surface under "/__admin/": not logged, never scripted, answered in the usual envelopes.
import type { Reply } from "./route";
import type { DevBackend, Script } from "./server";
import type { BackendConfig } from "./store";

/**
 * The settings that take a number. `idempotencyKeys` is a boolean and is read separately in
 * `readConfigChange`.
 */
const CONFIG_KEYS = [
  "accessTokenTtlMs",
  "otpCodeTtlMs",
  "otpCooldownMs",
  "otpMaxAttempts",
  "clockOffsetMs",
] as const;

/**
 * Both null and arrays have the type "object" in JavaScript, so they need their own tests before
 * fields may be read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const okReply = (data: unknown): Reply => ({ status: 200, body: { data } });
const badRequest = (code: string): Reply => ({ status: 400, body: { message: code } });

/** A script from outside input, or the name of the field that is wrong. */
export function readScript(value: unknown): Script | string {
  // Checking stops at the first wrong field and returns its name. The caller tells failure from
  // success by whether the result is a string.
  if (!isRecord(value)) return "body";
  const { method, path, status, body, delayMs, drop, times } = value;
  if (typeof path !== "string" || !path.startsWith("/")) return "path";
  if (method !== undefined && typeof method !== "string") return "method";
  // `status` is still `unknown` here; `Number.isInteger` refuses strings such as "200", so the
  // conversions after it merely satisfy the type checker.
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599))
    return "status";
  if (delayMs !== undefined && !(typeof delayMs === "number" && delayMs >= 0 && Number.isFinite(delayMs)))
    return "delayMs";
  if (drop !== undefined && typeof drop !== "boolean") return "drop";
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 0)) return "times";
  // The script is built field by field, so unknown keys from the body are dropped and an omitted
  // option stays absent instead of being set to undefined.
  const script: Script = { path };
  if (method !== undefined) script.method = method;
  if (status !== undefined) script.status = Number(status);
  if (body !== undefined) script.body = body;
  if (delayMs !== undefined) script.delayMs = delayMs;
  if (drop !== undefined) script.drop = drop;
  if (times !== undefined) script.times = Number(times);
  return script;
}

/**
 * Collects only the settings that were given, so the others keep their values. One bad value
 * returns its key and the whole change is discarded, including valid settings read before it.
 */
function readConfigChange(value: unknown): Partial<BackendConfig> | string {
  if (!isRecord(value)) return "body";
  const change: Partial<BackendConfig> = {};
  for (const key of CONFIG_KEYS) {
    const given = value[key];
    if (given === undefined) continue;
    // The clock offset may run backwards, so -60000 passes for it, while a negative lifetime, wait
    // or number of tries is refused.
    if (typeof given !== "number" || !Number.isFinite(given) || (key !== "clockOffsetMs" && given < 0))
      return key;
    change[key] = given;
  }
  const keys = value["idempotencyKeys"];
  if (keys !== undefined) {
    if (typeof keys !== "boolean") return "idempotencyKeys";
    change.idempotencyKeys = keys;
  }
  return change;
}

/**
 * Matches the method together with the path after the prefix, so a GET of "/__admin/log" becomes
 * "GET /log". The prefix is cut by length without being checked, so the caller must pass only URLs
 * that begin with it. A query plays no part, because `pathname` leaves it out.
 */
export function handleAdmin(backend: DevBackend, method: string, url: URL, body: unknown): Reply {
  const action = `${method} ${url.pathname.slice("/__admin".length)}`;
  switch (action) {
    case "POST /reset":
      backend.reset();
      return okReply(true);
    case "GET /log":
      return okReply(backend.log());
    case "DELETE /log":
      backend.clearLog();
      return okReply(true);
    case "POST /script": {
      const script = readScript(body);
      // The field name goes into the code in capitals, so a bad `delayMs` gives
      // INVALID_SCRIPT_DELAYMS.
      if (typeof script === "string") return badRequest(`INVALID_SCRIPT_${script.toUpperCase()}`);
      backend.script(script);
      return okReply(script);
    }
    case "DELETE /script":
      backend.clearScripts();
      return okReply(true);
    case "GET /config":
      return okReply(backend.config());
    case "POST /config": {
      const change = readConfigChange(body);
      // Returning here, before `configure` is called, keeps a refused change from being applied in
      // part.
      if (typeof change === "string") return badRequest(`INVALID_CONFIG_${change.toUpperCase()}`);
      return okReply(backend.configure(change));
    }
    case "POST /expire-tokens":
      return okReply({ expired: backend.expireTokens() });
    case "GET /events":
      return okReply(backend.events());
    case "GET /codes":
      return okReply(backend.codes());
    case "POST /session": {
      // A missing or malformed address is not refused as a bad request; it goes to the lookup as
      // an empty string, and a lookup without a session answers 404.
      const email = isRecord(body) && typeof body.email === "string" ? body.email : "";
      const session = backend.sessionFor(email);
      return session ? okReply(session) : { status: 404, body: { message: "USER_NOT_FOUND" } };
    }
    default:
      return { status: 404, body: { message: "NOT_FOUND" } };
  }
}
