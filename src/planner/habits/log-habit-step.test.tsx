import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "#core/api/api-errors";
import { dayNumberToIsoDate, gregorianToDayNumber } from "#kit/days/day-number";
import { makeHabit } from "./habit-fixture";
import type { Habit } from "./habit-record";
import { HABITS_KEYS } from "./habits.keys";
import { useLogHabitStep } from "./log-habit-step";

const TODAY = gregorianToDayNumber(2025, 4, 9);

const seen = vi.hoisted(() => ({
  puts: [] as { path: string; body: unknown }[],
  reply: null as null | ((resolve: () => void, reject: (error: Error) => void) => void),
  toast: vi.fn(),
  sound: vi.fn(),
}));

vi.mock(import("#core/clock/tehran-time"), async (original) => ({
  ...(await original()),
  tehranDayOf: () => TODAY,
}));
vi.mock(import("#kit/overlays/toast"), () => ({ showToast: seen.toast }));
vi.mock(import("#kit/device/play-sound"), () => ({ playSound: seen.sound }));
vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn() }));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original<typeof import("#core/api/api")>()),
  apiClient: () =>
    ({
      put: (path: string, body: unknown) => {
        seen.puts.push({ path, body });
        return new Promise((resolve, reject) =>
          seen.reply ? seen.reply(() => resolve({ data: {}, headers: new Headers() }), reject) : undefined,
        );
      },
      get: () => new Promise(() => {}),
    }) as unknown as ReturnType<typeof import("#core/api/api").apiClient>,
}));

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { mutations: { networkMode: "always" } } });
  seen.puts = [];
  seen.reply = null;
  seen.toast.mockClear();
  seen.sound.mockClear();
});

const listed = () => client.getQueryData<Habit[]>(HABITS_KEYS.all)?.[0];

describe("a tap's log", () => {
  it("shows a minutes habit's step of 5 before the reply, at the encoded path", async () => {
    client.setQueryData(HABITS_KEYS.all, [makeHabit({ id: "a/b", unit: "MINUTES", target: 30 })]);
    const { result } = renderHook(() => useLogHabitStep(TODAY), { wrapper });
    act(() => result.current(listed()!, TODAY));
    await waitFor(() => expect(listed()?.today.value).toBe(5));
    expect(seen.puts).toEqual([
      { path: "/widgets/habits/a%2Fb/progress", body: { date: dayNumberToIsoDate(TODAY), amount: 5 } },
    ]);
  });

  it.each([
    [
      "an at-most habit at its ceiling",
      makeHabit({ comparison: "AT_MOST", target: 2 }),
      "به سقف هدفت (۲) رسیدی",
    ],
    ["an exact habit at its target", makeHabit({ comparison: "EXACT", target: 2 }), "هدف امروزت کامل شده"],
  ])("%s sends nothing and says so in the default tone", async (_, habit, text) => {
    const full = { ...habit, today: { date: "", value: 2, isDone: true } };
    const { result } = renderHook(() => useLogHabitStep(TODAY), { wrapper });
    act(() => result.current(full, TODAY));
    expect(seen.puts).toEqual([]);
    expect(seen.toast).toHaveBeenCalledWith(text);
  });

  it("a failed log puts the list back and says so, without a sound", async () => {
    let fail = () => {};
    seen.reply = (_resolve, reject) => {
      fail = () => reject(new ApiError(500, "BOOM"));
    };
    client.setQueryData(HABITS_KEYS.all, [makeHabit()]);
    const { result } = renderHook(() => useLogHabitStep(TODAY), { wrapper });
    act(() => result.current(listed()!, TODAY - 1));
    await waitFor(() => expect(listed()?.history).toHaveLength(1));
    act(() => fail());
    await waitFor(() =>
      expect(seen.toast).toHaveBeenCalledWith("ثبت نشد، اینترنتت رو چک کن و دوباره امتحان کن", "error"),
    );
    expect(listed()?.history).toEqual([]);
    expect(seen.sound).not.toHaveBeenCalled();
  });
});
