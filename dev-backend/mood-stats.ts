import { fail, ok, userRoute, type Route } from "./route";
import { userMoods } from "./moods";
import { gregorianToSolar, tehranDateKey } from "./tehran-calendar";

function solarParam(value: string | null, min: number, max: number, code: string): number {
  const number = value !== null && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max)) fail(400, code);
  return number;
}

/**
 * The month's logs as the statistics service reports them: it still calls the tired mood "tired",
 * and gives the moment a mood was picked where that moment falls on its own day (a day picked later
 * from the calendar keeps its plain date).
 */
export const moodStatsRoutes: Route[] = [
  userRoute("GET", "/users/@me/moods/stats", (request) => {
    const year = solarParam(request.query.get("year"), 1300, 1500, "INVALID_YEAR");
    const month = solarParam(request.query.get("month"), 1, 12, "INVALID_MONTH");
    const logs = [...userMoods(request)]
      .filter(([date]) => {
        const solar = gregorianToSolar(date);
        return solar.year === year && solar.month === month;
      })
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([date, entry]) => ({
        mood: entry.mood === "normal" ? "tired" : entry.mood,
        date: tehranDateKey(Date.parse(entry.loggedAt)) === date ? entry.loggedAt : date,
      }));
    return ok({ year, month, userName: request.user.name, userAvatar: request.user.avatar, logs });
  }),
];
