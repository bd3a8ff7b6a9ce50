import { bodyObject, fail, ok, userRoute, type Route, type SignedInRequest } from "./route";
import { perUserData, type User } from "./store";
import { addDays, tehranDateKey, tehranTimeToMs } from "./tehran-calendar";
import { DEMO_ACCOUNT } from "./seed";

export type MoodValue = "sad" | "normal" | "happy" | "excited";

export interface MoodEntry {
  mood: MoodValue;
  /** When it was picked, as the statistics report it. */
  loggedAt: string;
}

const MOOD_VALUES: readonly string[] = ["sad", "normal", "happy", "excited"];
const DATE_KEY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const SEEDED_DAYS = 90;
/** The days up to today that are all logged, so the seed has a streak that runs into today. */
const STREAK_DAYS = 12;

// A week's feeling repeated with small shifts: mostly good, some tired days, a sad one now and then.
const PATTERN: readonly MoodValue[] = ["excited", "happy", "normal", "happy", "sad", "happy", "excited"];

/** The demo account's last three months: a gap every few days before the streak, today logged. */
function seedMoods(moods: Map<string, MoodEntry>, user: User, today: string): void {
  if (user.email !== DEMO_ACCOUNT.email) return;
  for (let back = SEEDED_DAYS - 1; back >= 0; back--) {
    if (back >= STREAK_DAYS && back % 4 === 1) continue;
    const date = addDays(today, -back);
    const mood = PATTERN[(back * 3 + Math.floor(back / 7)) % PATTERN.length] ?? "happy";
    const hour = 8 + ((back * 5) % 14);
    moods.set(date, { mood, loggedAt: new Date(tehranTimeToMs(date, hour, (back * 7) % 60)).toISOString() });
  }
}

const moodsOf = perUserData<{ seeded: boolean; moods: Map<string, MoodEntry> }>("moods", () => ({
  seeded: false,
  moods: new Map(),
}));

/**
 * The account's moods by Gregorian date key; the statistics read the same store. The seed waits for
 * the first request because "today" follows the backend's own clock, which a test may have moved.
 */
export function userMoods(request: SignedInRequest): Map<string, MoodEntry> {
  const table = moodsOf(request.store, request.user);
  if (!table.seeded) {
    table.seeded = true;
    seedMoods(table.moods, request.user, tehranDateKey(Date.now() + request.config.clockOffsetMs));
  }
  return table.moods;
}

function dateParam(value: string | null): string {
  if (value === null || !DATE_KEY.test(value)) fail(400, "INVALID_DATE");
  return value;
}

export const moodRoutes: Route[] = [
  userRoute("GET", "/users/@me/moods", (request) => {
    const start = dateParam(request.query.get("start"));
    const end = dateParam(request.query.get("end"));
    if (start > end) fail(400, "INVALID_RANGE");
    const moods = [...userMoods(request)]
      .filter(([date]) => date >= start && date <= end)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([date, entry]) => ({ date, mood: entry.mood }));
    return ok({ moods });
  }),
  // Picking the day's mood again clears the day.
  userRoute("PUT", "/users/@me/moods", (request) => {
    const body = bodyObject(request);
    const mood = body["mood"];
    if (typeof mood !== "string" || !MOOD_VALUES.includes(mood)) fail(400, "INVALID_MOOD");
    const date = dateParam(typeof body["date"] === "string" ? body["date"] : null);
    const moods = userMoods(request);
    if (moods.get(date)?.mood === mood) {
      moods.delete(date);
      return ok({ action: "removed", date, mood });
    }
    moods.set(date, { mood: mood as MoodValue, loggedAt: new Date(Date.now()).toISOString() });
    return ok({ action: "saved", date, mood });
  }),
];
