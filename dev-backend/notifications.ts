/*
 * Keeps each account's push preferences and reminder list, starting from defaults. The routes get
 * live records from preferencesOf and remindersOf and edit them in place, so nothing is written
 * back afterwards. Bodies are checked before a field is changed, which leaves the stored data as
 * it was when a request is refused.
 */
import { bodyObject, fail, ok, userRoute, type Route } from "./route";
import { perUserData } from "./store";

export interface PreferencesRecord {
  pushEnabled: boolean;
  mutedKinds: string[];
  quietFrom: string | null;
  quietTo: string | null;
}

export interface ReminderRecord {
  kind: string;
  enabled: boolean;
  time: string;
  tz: string;
}

const TEHRAN = "Asia/Tehran";
/**
 * Two digits on each side, 00:00 to 23:59; 24:00 and 9:5 fail.
 */
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Push on, nothing muted, no quiet hours. */
const preferencesOf = perUserData<PreferencesRecord>("notificationPreferences", () => ({
  pushEnabled: true,
  mutedKinds: [],
  quietFrom: null,
  quietTo: null,
}));

/** The mood reminder on at 21:30. */
const remindersOf = perUserData<ReminderRecord[]>("reminders", () => [
  { kind: "mood.daily", enabled: true, time: "21:30", tz: TEHRAN },
]);

const isClockTimeOrNull = (value: unknown) =>
  value === null || (typeof value === "string" && CLOCK_TIME.test(value));

/** One field group per request, as the app sends it: {pushEnabled}, {mutedKinds} or {quietFrom, quietTo}. */
function applyPreferences(record: PreferencesRecord, body: Record<string, unknown>): void {
  // The first group found wins and ends the call: {pushEnabled: false, mutedKinds: []} leaves
  // mutedKinds alone.
  if ("pushEnabled" in body) {
    if (typeof body["pushEnabled"] !== "boolean") fail(400, "INVALID_PUSH_ENABLED");
    record.pushEnabled = body["pushEnabled"];
    return;
  }
  if ("mutedKinds" in body) {
    const kinds = body["mutedKinds"];
    if (!Array.isArray(kinds) || !kinds.every((kind) => typeof kind === "string"))
      fail(400, "INVALID_MUTED_KINDS");
    // The Set drops repeats and keeps the first of each in order.
    record.mutedKinds = [...new Set(kinds as string[])];
    return;
  }
  if ("quietFrom" in body || "quietTo" in body) {
    // A missing half counts as null, so sending quietFrom alone clears quietTo. Both are tested
    // before either is stored.
    const from = body["quietFrom"] ?? null;
    const to = body["quietTo"] ?? null;
    if (!isClockTimeOrNull(from) || !isClockTimeOrNull(to)) fail(400, "INVALID_QUIET_HOURS");
    record.quietFrom = from as string | null;
    record.quietTo = to as string | null;
    return;
  }
  fail(400, "NO_CHANGE");
}

export const notificationRoutes: Route[] = [
  userRoute("GET", "/v2/notifications/preferences", (request) =>
    ok(preferencesOf(request.store, request.user)),
  ),
  userRoute("PATCH", "/v2/notifications/preferences", (request) => {
    const record = preferencesOf(request.store, request.user);
    applyPreferences(record, bodyObject(request));
    return ok(record);
  }),
  userRoute("GET", "/v2/notifications/reminders", (request) =>
    ok({ items: remindersOf(request.store, request.user) }),
  ),
  // Only the changed field comes; a reminder the account lacks starts on at 09:00 in Tehran.
  userRoute("PUT", "/v2/notifications/reminders/:kind", (request) => {
    const body = bodyObject(request);
    const kind = request.params["kind"] ?? "";
    const reminders = remindersOf(request.store, request.user);
    let reminder = reminders.find((item) => item.kind === kind);
    // These checks come before the push below; otherwise a refused request could leave a new
    // reminder behind.
    if ("enabled" in body && typeof body["enabled"] !== "boolean") fail(400, "INVALID_ENABLED");
    if ("time" in body && !(typeof body["time"] === "string" && CLOCK_TIME.test(body["time"])))
      fail(400, "INVALID_TIME");
    if (!("enabled" in body) && !("time" in body)) fail(400, "NO_CHANGE");
    // PUT {enabled: false} to water first adds it with 09:00, then switches it off, so one request
    // does both.
    if (!reminder) {
      reminder = { kind, enabled: true, time: "09:00", tz: TEHRAN };
      reminders.push(reminder);
    }
    if (typeof body["enabled"] === "boolean") reminder.enabled = body["enabled"];
    if (typeof body["time"] === "string") reminder.time = body["time"];
    return ok(reminder);
  }),
];
