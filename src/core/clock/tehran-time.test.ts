/*
 * Checks how the app corrects the device clock from the server and derives Tehran days and minutes
 * from it. Each test loads a new copy of the clock module, sets a frozen device time, and feeds it
 * a server reply through one shared fake `get` or a record through the `clockSync` storage key.
 * The correction is mostly read back as `serverNow() - Date.now()`, which is exact because time
 * stands still. Storage must be written before the module is asked to apply or sync, and the hooks
 * are driven by advancing fake timers.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { readStored, writeStored } from "#kit/device/storage";
import type { ApiClient, ApiReply } from "#core/api/api";

/**
 * Created with `vi.hoisted` because the mock factory below is hoisted above ordinary constants.
 * Every reloaded module gets this same object, so replies set before `load()` still reach it.
 */
const api = vi.hoisted(() => ({ get: vi.fn<(path: string) => Promise<ApiReply>>() }));
vi.mock(import("#core/api/api"), () => ({ apiClient: () => api as unknown as ApiClient }));

type TehranTime = typeof import("./tehran-time");

/** A fresh module for each test: the offset and the once-per-run sync are module state. */
async function load(): Promise<TehranTime> {
  // Without the reset the import would give back the cached module, and an offset or finished sync
  // from one test would leak into the next.
  vi.resetModules();
  return import("./tehran-time");
}

const HOUR = 3_600_000;
/**
 * `Date.UTC` counts months from 0, so this is 20 March 2024, 12:00 UTC, or 15:30 in Tehran.
 */
const NOW = Date.UTC(2024, 2, 20, 12, 0);
const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Drops replies and call counts left by the previous test, which the exact call counts below
  // depend on.
  api.get.mockReset();
});
afterEach(() => vi.useRealTimers());

describe("clock offset rules", () => {
  // Columns are server time, round trip and expected offset. The server time is taken as half a
  // round trip old: 120_000 + 300 / 2 = 120_150. A difference below 10 s counts as none, so 9_900
  // gives 0 while 10_000 is kept, and an unusable server time also gives 0.
  it.each([
    ["a server 5 s ahead", NOW + 5_000, 0, 0],
    ["a server 9.9 s behind", NOW - 9_900, 0, 0],
    ["a server 2 minutes ahead, plus half the round trip", NOW + 120_000, 300, 120_150],
    ["a server 2 minutes behind", NOW - 120_000, 0, -120_000],
    ["exactly 10 s counts", NOW + 10_000, 0, 10_000],
    ["no server time", 0, 100, 0],
    ["a negative server time", -5, 100, 0],
    ["NaN", Number.NaN, 100, 0],
  ])("%s", async (_case, serverMs, roundTrip, expected) => {
    const { computeClockOffset } = await load();
    expect(computeClockOffset(serverMs, roundTrip, NOW)).toBe(expected);
  });

  // The age limit is exclusive: 71 hours passes and exactly 72 does not. A sync time even 1 ms
  // ahead of the device clock is refused.
  it.each([
    ["71 hours old", { offset: 60_000, syncedAt: NOW - 71 * HOUR }, true],
    ["just now", { offset: 60_000, syncedAt: NOW }, true],
    ["exactly 72 hours old", { offset: 60_000, syncedAt: NOW - 72 * HOUR }, false],
    ["73 hours old", { offset: 60_000, syncedAt: NOW - 73 * HOUR }, false],
    ["from the future", { offset: 60_000, syncedAt: NOW + 1 }, false],
    ["with a NaN offset", { offset: Number.NaN, syncedAt: NOW }, false],
  ])("a stored sync %s is fresh: %s", async (_case, record, fresh) => {
    const { isClockSyncFresh } = await load();
    expect(isClockSyncFresh(record, NOW)).toBe(fresh);
  });

  it.each<[string, unknown, number]>([
    ["a fresh record is applied", { offset: 120_000, syncedAt: NOW - 71 * HOUR }, 120_000],
    ["a stale record is not", { offset: 120_000, syncedAt: NOW - 73 * HOUR }, 0],
    ["a record with a text offset is ignored", { offset: "120000", syncedAt: NOW }, 0],
    ["a list is ignored", [120_000, NOW], 0],
    ["nothing stored", null, 0],
  ])("applyStoredClockOffset: %s", async (_case, stored, offset) => {
    writeStored("clockSync", stored);
    const { applyStoredClockOffset, serverNow } = await load();
    // The expected result is derived from the offset, so a refused record must both return false
    // and leave the clock unmoved.
    expect(applyStoredClockOffset()).toBe(offset !== 0);
    expect(serverNow() - Date.now()).toBe(offset);
  });

  it("listeners hear a changed offset, not an unchanged one", async () => {
    const { setClockOffset, subscribeClockOffset } = await load();
    const listener = vi.fn();
    const stop = subscribeClockOffset(listener);
    setClockOffset(60_000);
    setClockOffset(60_000);
    stop();
    setClockOffset(0);
    // Three sets, one call: the second repeats 60_000, and the third comes after the listener has
    // left.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("Tehran days and minutes", () => {
  // Months count from 1 here, unlike in `Date.UTC`, so 3 is March.
  const march21 = gregorianToDayNumber(2024, 3, 21);
  const march20 = gregorianToDayNumber(2024, 3, 20);

  // Tehran is 3:30 ahead of UTC, so 20:30Z is 00:00 on 21 March and 20:29Z is still 23:59 on the
  // 20th. Text without a zone keeps its written date. An impossible day must give null, not roll
  // over as `Date` does, where 30 February 2024 becomes 1 March.
  it.each<[string, string, number | null]>([
    ["20:30 UTC is already the next Tehran day", "2024-03-20T20:30:00Z", march21],
    ["the same instant with a space and +0330", "2024-03-21 00:00:00+0330", march21],
    ["the same instant with +03:30 and fractions", "2024-03-21T00:00:00.123456+03:30", march21],
    ["minutes only", "2024-03-20T20:29Z", march20],
    ["surrounding white space", "  2024-03-20T20:30:00Z ", march21],
    ["a date-only text", "2024-03-20", march20],
    ["a date-time without a zone is read by its date", "2024-03-20T23:59:00", march20],
    ["a month out of range", "2024-13-01", null],
    ["a day February never has", "2024-02-30", null],
    ["the same impossible day with a time and zone", "2024-02-30T10:00:00Z", null],
    ["29 February of a common year, with an offset", "2023-02-29T10:00:00+03:30", null],
    ["31 April with a time and no zone", "2024-04-31T08:00:00", null],
    ["not a date", "yesterday", null],
    ["empty", "", null],
  ])("parseServerDay: %s", async (_case, text, expected) => {
    const { parseServerDay } = await load();
    expect(parseServerDay(text)).toBe(expected);
  });

  it("tehranMinutesOfDay at 00:30 Tehran time gives 30", async () => {
    const { tehranMinutesOfDay } = await load();
    // 21:00 UTC plus 3:30 is 24:30, which wraps to minute 30 of the next day.
    expect(tehranMinutesOfDay(Date.UTC(2024, 2, 20, 21, 0))).toBe(30);
  });

  it.each([
    ["noon", 12, 0, Date.UTC(2024, 2, 21, 8, 30)],
    ["midnight", 0, 0, Date.UTC(2024, 2, 20, 20, 30)],
    ["23:45", 23, 45, Date.UTC(2024, 2, 21, 20, 15)],
  ])("tehranTimeToMs of a day at %s gives that Tehran instant", async (_case, hour, minute, expected) => {
    const { tehranTimeToMs, tehranDayOf, tehranMinutesOfDay } = await load();
    const ms = tehranTimeToMs(march21, hour, minute);
    expect(ms).toBe(expected);
    // The way back must agree too: 23:45 gives the same day and minute 23 * 60 + 45 = 1425.
    expect([tehranDayOf(ms), tehranMinutesOfDay(ms)]).toEqual([march21, hour * 60 + minute]);
  });

  it("today follows the corrected clock", async () => {
    vi.setSystemTime(Date.UTC(2024, 2, 20, 20, 0));
    const { tehranDayOf, setClockOffset } = await load();
    expect(tehranDayOf()).toBe(march20);
    // The device shows 23:30 in Tehran; 31 minutes more makes it 00:01 on the 21st.
    setClockOffset(31 * 60_000);
    expect(tehranDayOf()).toBe(march21);
  });
});

describe("server time", () => {
  // A body without a numeric top-level `now` resolves to offset 0 instead of failing; the next
  // test shows that a null body rejects.
  it.each<[string, unknown, number]>([
    ["the top-level now", { now: NOW + 120_000 }, 120_000],
    ["now inside data is not the server time", { data: { now: NOW + 120_000 } }, 0],
    ["now as text", { now: String(NOW + 120_000) }, 0],
    ["an empty object", {}, 0],
  ])("fetchServerTime reads %s", async (_case, body, offset) => {
    api.get.mockResolvedValue(reply(body));
    const { fetchServerTime } = await load();
    await expect(fetchServerTime()).resolves.toBe(offset);
    expect(api.get).toHaveBeenCalledWith("/date/now", undefined, true);
  });

  it("a reply without a body fails", async () => {
    api.get.mockResolvedValue(reply(null));
    const { fetchServerTime } = await load();
    await expect(fetchServerTime()).rejects.toMatchObject({ code: "UNREADABLE_REPLY" });
  });

  it("a sync stores the offset and its time, also when it is 0", async () => {
    // One second is under the 10 s threshold, so the offset is 0, yet the record is still written
    // with its time.
    api.get.mockResolvedValue(reply({ now: NOW + 1_000 }));
    const { syncClock } = await load();
    await expect(syncClock()).resolves.toBe(true);
    expect(readStored("clockSync")).toEqual({ offset: 0, syncedAt: NOW });
  });

  it("a failed sync keeps the offset and stores nothing", async () => {
    writeStored("clockSync", { offset: 90_000, syncedAt: NOW - HOUR });
    api.get.mockRejectedValue(new Error("offline"));
    const { syncClock, serverNow } = await load();
    await expect(syncClock()).resolves.toBe(false);
    // Nothing here calls `applyStoredClockOffset`, so the stored 90_000 must be picked up by
    // loading the module or by the sync itself.
    expect(serverNow() - Date.now()).toBe(90_000);
    expect(readStored("clockSync")).toEqual({ offset: 90_000, syncedAt: NOW - HOUR });
  });

  it("a fresh stored offset applies at once, and the run's one sync still corrects it", async () => {
    writeStored("clockSync", { offset: 2 * HOUR, syncedAt: NOW - HOUR });
    let answer: (value: ApiReply) => void = () => {};
    // The reply is held back until `answer` is called, so the stored offset can be observed first.
    // The promise runs its callback at once, so `answer` is set before the hook renders.
    api.get.mockReturnValue(new Promise<ApiReply>((resolve) => (answer = resolve)));
    const { applyStoredClockOffset, useClockSync, serverNow } = await load();
    applyStoredClockOffset();
    expect(serverNow() - Date.now()).toBe(2 * HOUR);
    renderHook(() => useClockSync());
    expect(api.get).toHaveBeenCalledTimes(1);
    // The frozen device time is sent as server time, so the true offset is 0 and must replace the
    // stored two hours.
    await act(async () => answer(reply({ now: Date.now() })));
    expect(serverNow() - Date.now()).toBe(0);
    expect(readStored("clockSync")).toEqual({ offset: 0, syncedAt: NOW });
  });

  it("a failing sync is retried every 30 s until it succeeds, then never again in the run", async () => {
    api.get.mockRejectedValueOnce(new Error("offline")).mockRejectedValueOnce(new Error("offline"));
    api.get.mockResolvedValue(reply({ now: NOW }));
    const { useClockSync } = await load();
    const first = renderHook(() => useClockSync());
    // Lets the rejected request settle, so the retry timer is running before time is advanced.
    await act(async () => {});
    expect(api.get).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the 30 s wait; the next step completes it. The calls thus fall at 0, 30
    // and 60 s.
    await act(async () => vi.advanceTimersByTimeAsync(29_999));
    expect(api.get).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(api.get).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(api.get).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    first.unmount();
    // A second mount on the same loaded module must not sync again: success is remembered for the
    // run, not for the component.
    renderHook(() => useClockSync());
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it("the retry stops when the root goes", async () => {
    api.get.mockRejectedValue(new Error("offline"));
    const { useClockSync } = await load();
    const { unmount } = renderHook(() => useClockSync());
    await act(async () => {});
    unmount();
    // Four retry periods pass, and the count stays at the one call made before the unmount.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});

describe("a server clock out of the calendar's years", () => {
  // The first two values lie beyond what `Date` can hold; the year 2500 is a valid `Date` but is
  // refused as well. Unlike a missing `now`, these make the sync report false and store nothing.
  it.each<[string, number]>([
    ["now in nanoseconds", NOW * 1_000_000],
    ["now of 1e300", 1e300],
    ["now in the year 2500", Date.UTC(2500, 0, 1)],
  ])("%s is ignored like a failed sync, and today stays readable", async (_case, now) => {
    api.get.mockResolvedValue(reply({ now }));
    const { syncClock, serverNow, tehranDayOf } = await load();
    await expect(syncClock()).resolves.toBe(false);
    expect(serverNow()).toBe(Date.now());
    expect(readStored("clockSync")).toBeNull();
    expect(tehranDayOf()).toBe(gregorianToDayNumber(2024, 3, 20));
  });

  it.each<[string, number, boolean]>([
    ["a stored offset far out of range is not applied", 1e300, false],
    ["a stored offset of nanoseconds is not applied", NOW * 1_000_000, false],
    ["a stored offset of two hours is applied", 2 * HOUR, true],
  ])("%s", async (_case, offset, applied) => {
    // One hour old, so the record is fresh and its offset alone decides whether it is applied.
    writeStored("clockSync", { offset, syncedAt: NOW - HOUR });
    const { applyStoredClockOffset, serverNow } = await load();
    expect(applyStoredClockOffset()).toBe(applied);
    expect(serverNow() - Date.now()).toBe(applied ? offset : 0);
  });
});

describe("useToday", () => {
  // 23:59:30 in Tehran on 20 March 2024.
  const beforeMidnight = Date.UTC(2024, 2, 20, 20, 29, 30);
  const march20 = gregorianToDayNumber(2024, 3, 20);

  it("moves to the next day within 60 s of Tehran midnight", async () => {
    vi.setSystemTime(beforeMidnight);
    const { useToday } = await load();
    const { result } = renderHook(() => useToday());
    expect(result.current).toBe(march20);
    // Advancing the timers also moves `Date`, here from 23:59:30 to 00:00:30.
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toBe(march20 + 1);
  });

  it("moves at once when the app is shown again", async () => {
    vi.setSystemTime(beforeMidnight);
    const { useToday } = await load();
    const { result } = renderHook(() => useToday());
    // Moves the date to 00:00:10 without running any timer, so the change of day has to come from
    // the visibility event.
    vi.setSystemTime(beforeMidnight + 40_000);
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(result.current).toBe(march20 + 1);
  });

  it("moves at once when the clock offset changes", async () => {
    vi.setSystemTime(beforeMidnight);
    const { useToday, setClockOffset } = await load();
    const { result } = renderHook(() => useToday());
    // Device time stays at 23:59:30 and no timer runs; the new offset alone carries the day over
    // midnight.
    act(() => setClockOffset(60_000));
    expect(result.current).toBe(march20 + 1);
  });
});
