import { useEffect, useState } from "react";
import {
  dayNumberToGregorian,
  gregorianToDayNumber,
  isoDateToDayNumber,
  type DayNumber,
} from "#kit/days/day-number";
import { readStored, writeStored } from "#kit/device/storage";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { readNumber, readObject } from "#core/api/json-readers";

/**
 * Every "now" and "today" of the app, taken in Tehran from the device clock corrected by the server's.
 * A phone whose clock is off still files tasks, moods and habit logs under the right day.
 */

const TIME_ZONE = "Asia/Tehran";
/** Smaller differences are the round trip's noise, not a wrong clock. */
const MIN_OFFSET_MS = 10_000;
/** How long a stored sync stands in for asking the server at start. */
const SYNC_FRESH_MS = 259_200_000;
const SYNC_RETRY_MS = 30_000;
const TODAY_REFRESH_MS = 60_000;

export const SERVER_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})$/;

export interface ClockSyncRecord {
  /** ms added to the device clock. */
  offset: number;
  /** ms since the epoch on the device clock. */
  syncedAt: number;
}

// --- Clock offset -------------------------------------------------------------------------------

let clockOffset = 0;
const offsetListeners = new Set<() => void>();

/** The offset that `now` from the server implies; 0 for an unusable time or a difference under 10 s. */
export function computeClockOffset(serverMs: number, roundTripMs: number, systemMs: number): number {
  if (!Number.isFinite(serverMs) || serverMs <= 0) return 0;
  const offset = Math.round(serverMs + roundTripMs / 2 - systemMs);
  return Math.abs(offset) >= MIN_OFFSET_MS ? offset : 0;
}

/**
 * The Gregorian years the app's calendars and date labels are made for. A corrected clock outside them
 * is a broken server reply (a time in nanoseconds, a placeholder), not a phone that is off, and past
 * the platform's date range it would make every date fail to draw.
 */
export const CLOCK_FIRST_YEAR = 1900;
export const CLOCK_LAST_YEAR = 2199;

/** Whether `offset` keeps the corrected clock within the calendar's years, seen from the device's `now`. */
export function isOffsetInCalendar(offset: number, now: number): boolean {
  const year = new Date(now + offset).getUTCFullYear();
  return Number.isFinite(year) && year >= CLOCK_FIRST_YEAR && year <= CLOCK_LAST_YEAR;
}

export function isClockSyncFresh(record: ClockSyncRecord, now: number): boolean {
  const age = now - record.syncedAt;
  return isOffsetInCalendar(record.offset, now) && age >= 0 && age < SYNC_FRESH_MS;
}

export function setClockOffset(ms: number): void {
  if (ms === clockOffset) return;
  clockOffset = ms;
  for (const listener of [...offsetListeners]) listener();
}

export function subscribeClockOffset(listener: () => void): () => void {
  offsetListeners.add(listener);
  return () => {
    offsetListeners.delete(listener);
  };
}

export function serverNow(): number {
  return Date.now() + clockOffset;
}

// --- Tehran wall clock --------------------------------------------------------------------------

const tehranFormat = new Intl.DateTimeFormat("en-US-u-nu-latn", {
  timeZone: TIME_ZONE,
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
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
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of tehranFormat.formatToParts(ms)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    // Some engines write midnight as 24 even in a 24-hour cycle.
    hour: parts.hour === 24 ? 0 : (parts.hour ?? 0),
    minute: parts.minute ?? 0,
  };
}

/** The Tehran calendar day at an instant. */
export function tehranDayOf(ms: number = serverNow()): DayNumber {
  const { year, month, day } = tehranWallClock(ms);
  return gregorianToDayNumber(year, month, day);
}

/** Minutes since Tehran midnight at an instant. */
export function tehranMinutesOfDay(ms: number = serverNow()): number {
  const { hour, minute } = tehranWallClock(ms);
  return hour * 60 + minute;
}

/** The instant at which the Tehran wall clock shows `hour`:`minute` on `day`. */
export function tehranTimeToMs(day: DayNumber, hour: number, minute = 0): number {
  const date = dayNumberToGregorian(day);
  const guess = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  const wall = tehranWallClock(guess);
  const zoneOffset = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) - guess;
  return guess - zoneOffset;
}

/**
 * The Tehran day of a server date or date-time. With a zone the instant decides, so 20:30 UTC falls on
 * the next Tehran day; without one (or a plain date) the date part is the day.
 */
export function parseServerDay(text: string): DayNumber | null {
  const trimmed = text.trim();
  const match = SERVER_DATE_TIME.exec(trimmed);
  if (!match) return isoDateToDayNumber(trimmed);
  const [, date, time, zone = "Z"] = match;
  // the engine's own parser rolls 30 February over into March, so the date is checked first
  if (date === undefined || isoDateToDayNumber(date) === null) return null;
  const normalZone = zone === "Z" ? zone : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
  const ms = Date.parse(`${date}T${time}${normalZone}`);
  return Number.isNaN(ms) ? null : tehranDayOf(ms);
}

// --- Server sync --------------------------------------------------------------------------------

/** Asks the server for its time; the offset it implies. A reply without a body fails. */
export async function fetchServerTime(): Promise<number> {
  const started = performance.now();
  const { data } = await apiClient().get("/date/now", undefined, true);
  const roundTrip = performance.now() - started;
  if (data === null) throw new ApiError(500, UNREADABLE_REPLY);
  // Unlike every other reply, the time sits at the top level, not inside `data`.
  const now = readNumber(readObject(data)?.["now"], Number.NaN);
  const deviceNow = Date.now();
  const offset = computeClockOffset(now, roundTrip, deviceNow);
  // Ignored like a failed sync: the offset stays as it was and the sync is tried again later.
  if (!isOffsetInCalendar(offset, deviceNow)) throw new ApiError(500, UNREADABLE_REPLY);
  return offset;
}

export function readClockSync(): ClockSyncRecord | null {
  const stored = readObject(readStored("clockSync"));
  if (!stored) return null;
  const { offset, syncedAt } = stored;
  return typeof offset === "number" && typeof syncedAt === "number" ? { offset, syncedAt } : null;
}

/** Applies a fresh stored offset; true when it did. Run at start, before anything computes "today". */
export function applyStoredClockOffset(): boolean {
  const record = readClockSync();
  if (!record || !isClockSyncFresh(record, Date.now())) return false;
  setClockOffset(record.offset);
  return true;
}

/**
 * Learns the offset from the server and stores it. A fresh stored offset is applied first, so screens
 * are right at once, but the server is still asked: a phone clock corrected since the stored sync would
 * otherwise be shifted by a stale offset for up to three days.
 */
export async function syncClock(): Promise<boolean> {
  applyStoredClockOffset();
  try {
    const offset = await fetchServerTime();
    setClockOffset(offset);
    writeStored("clockSync", { offset, syncedAt: Date.now() } satisfies ClockSyncRecord);
    return true;
  } catch {
    return false;
  }
}

let runSync: Promise<boolean> | null = null;
let syncedThisRun = false;

/** One sync at a time, and none after the run's first success. */
function syncOncePerRun(): Promise<boolean> {
  if (syncedThisRun) return Promise.resolve(true);
  runSync ??= syncClock().then((ok) => {
    runSync = null;
    syncedThisRun ||= ok;
    return ok;
  });
  return runSync;
}

/** Root only: syncs at once, then every 30 s after a failure, until the first success of the run. */
export function useClockSync(): void {
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      void syncOncePerRun().then((ok) => {
        if (!ok && !stopped) timer = setTimeout(attempt, SYNC_RETRY_MS);
      });
    };
    attempt();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);
}

/** Today's Tehran day, re-read every minute, on a new clock offset and whenever the app is shown again. */
export function useToday(): DayNumber {
  const [today, setToday] = useState(() => tehranDayOf());
  useEffect(() => {
    // The day number is a plain number, so an unchanged day causes no redraw.
    const reread = () => setToday(tehranDayOf());
    const timer = setInterval(reread, TODAY_REFRESH_MS);
    const stopOffset = subscribeClockOffset(reread);
    document.addEventListener("visibilitychange", reread);
    reread();
    return () => {
      clearInterval(timer);
      stopOffset();
      document.removeEventListener("visibilitychange", reread);
    };
  }, []);
  return today;
}
