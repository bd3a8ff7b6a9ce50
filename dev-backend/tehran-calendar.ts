// Seed data and date filters speak of "today" as a Tehran wall-clock day, whatever zone the machine runs in.
const TEHRAN_PARTS = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Tehran",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function tehranWallClock(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of TEHRAN_PARTS.formatToParts(new Date(ms))) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
  };
}

/** Gregorian "YYYY-MM-DD" of the Tehran day at that instant. */
export function tehranDateKey(ms: number): string {
  const { year, month, day } = tehranWallClock(ms);
  return `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** The date key `days` days after the given one (negative goes back); plain calendar arithmetic in UTC. */
export function addDays(dateKey: string, days: number): string {
  const [year, month, day] = dateKey.split("-").map(Number);
  const date = new Date(Date.UTC(year ?? 1970, (month ?? 1) - 1, (day ?? 1) + days));
  return date.toISOString().slice(0, 10);
}

/** The instant the Tehran wall clock shows hour:minute on that Gregorian day. */
export function tehranTimeToMs(dateKey: string, hour: number, minute = 0): number {
  const [year, month, day] = dateKey.split("-").map(Number);
  const guess = Date.UTC(year ?? 1970, (month ?? 1) - 1, day ?? 1, hour, minute);
  const seen = tehranWallClock(guess);
  const seenAsUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute);
  return guess - (seenAsUtc - guess);
}

/** Tasks are filed at Tehran noon of their day, as the app writes them. */
export function tehranNoonIso(dateKey: string): string {
  return new Date(tehranTimeToMs(dateKey, 12)).toISOString();
}

export interface SolarDate {
  year: number;
  month: number;
  day: number;
}

/** Gregorian to solar hijri by the usual 33-year arithmetic; exact for the years this backend ever sees. */
export function gregorianToSolar(dateKey: string): SolarDate {
  const [gy, gm, gd] = dateKey.split("-").map(Number) as [number, number, number];
  const monthStarts = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    (monthStarts[gm - 1] ?? 0);
  let year = -1595 + 33 * Math.floor(days / 12053);
  days %= 12053;
  year += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days > 365) {
    year += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  const month = days < 186 ? 1 + Math.floor(days / 31) : 7 + Math.floor((days - 186) / 30);
  const day = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
  return { year, month, day };
}

/** The Gregorian day of a date text the backend stores: an ISO instant is read in Tehran, a bare date as it stands. */
export function dateKeyOfStored(text: string): string | null {
  const trimmed = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return trimmed;
  const ms = Date.parse(trimmed);
  return Number.isFinite(ms) ? tehranDateKey(ms) : null;
}
