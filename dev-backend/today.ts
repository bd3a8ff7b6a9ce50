// The today tab's own paths: the picture slides of the day and the connected Google calendar's events.
import { pictureUrl } from "./pictures";
import { fail, ok, userRoute, type Route } from "./route";
import { tehranDateKey, tehranTimeToMs } from "./tehran-calendar";

const todayContents = userRoute("GET", "/today/contents", (request) =>
  ok({
    slider: [
      {
        id: "today-reading",
        image: pictureUrl(request.store, "slides/walk.svg"),
        title: "روزی نیم ساعت پیاده‌روی",
        url: "https://www.morbelsta.ir/walk",
        order: 1,
      },
    ],
  }),
);

/** Events as Google's calendar API sends them: timed ones carry `dateTime`, all-day ones only `date`. */
function eventsOfDay(dateKey: string) {
  // The hour is read on Tehran's clock and sent as a UTC instant, so `at(9)` is nine in the
  // morning in Tehran whatever zone the machine uses.
  const at = (hour: number) => ({ dateTime: new Date(tehranTimeToMs(dateKey, hour)).toISOString() });
  return [
    { id: "ev-standup", summary: "جلسه‌ی هماهنگی تیم", status: "confirmed", start: at(9), end: at(10) },
    { id: "ev-review", summary: "مرور طرح با مشتری", status: "confirmed", start: at(16), end: at(17) },
    { id: "ev-lunch", summary: "ناهار با سارا", status: "cancelled", start: at(13), end: at(14) },
    {
      id: "ev-trip",
      summary: "سفر کاری",
      status: "confirmed",
      start: { date: dateKey },
      end: { date: dateKey },
    },
  ];
}

const googleEvents = userRoute("GET", "/google/events", (request) => {
  // This runs before the range is read, so an unconnected profile gets 403 even when its range is
  // unreadable too.
  if (!request.user.connections.includes("google")) fail(403, "GOOGLE_NOT_CONNECTED");
  const start = Date.parse(request.query.get("start") ?? "");
  const end = Date.parse(request.query.get("end") ?? "");
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) fail(400, "INVALID_RANGE");
  // Events are made for the Tehran day that holds `start`; a range of several days still gets that
  // one day's events.
  const day = tehranDateKey(start);
  const events = eventsOfDay(day).filter((event) => {
    // All-day events have no instants to compare and stay in. The two checks also narrow the types
    // for the comparison below.
    if (!("dateTime" in event.start) || !("dateTime" in event.end)) return true;
    // A meeting that ends exactly at `start` is out, while one that starts exactly at `end` is in:
    // 10:00 to 16:00 drops the stand-up of 9 to 10 and keeps the review of 16 to 17.
    return Date.parse(event.end.dateTime) > start && Date.parse(event.start.dateTime) <= end;
  });
  return ok({ events });
});

export const todayRoutes: Route[] = [todayContents, googleEvents];
