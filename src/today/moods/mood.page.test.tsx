/*
 * Runs the whole diary page against a fixed day and a small in-memory mood log. The api mock
 * filters that log by the requested range, so the month and the recent window get consistent
 * answers from the same entries. The failMonth switch breaks the month request alone, and tracked
 * events gather in an array; both are reset before each test.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { dayNumberToIsoDate } from "#kit/days/day-number";
import { solarToDayNumber } from "#kit/days/solar-date";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { MoodPage } from "./mood.page";

const TODAY = solarToDayNumber({ year: 1404, month: 7, day: 10 });
vi.mock(import("#core/clock/tehran-time"), async (original) => ({
  ...(await original()),
  // The factory is hoisted above TODAY, so it must not read the constant itself; this arrow reads
  // it at render, when it is set.
  useToday: () => TODAY,
}));
const api = vi.hoisted(() => ({ get: vi.fn<(path: string, query?: unknown) => Promise<ApiReply>>() }));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
const events = vi.hoisted(() => [] as [string, unknown][]);
vi.mock(import("#kit/device/analytics"), () => ({
  trackEvent: (name: string, params?: unknown) => events.push([name, params]),
}));

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });
/**
 * ISO date of a day in month 7 of 1404, for example day(2) is 2025-09-24.
 */
const day = (n: number) => dayNumberToIsoDate(solarToDayNumber({ year: 1404, month: 7, day: n }));
/**
 * Days 9 and 10 make a streak of 2, as day 8 is empty. Happy leads with 2 entries; sad and excited
 * have 1 each.
 */
const MEHR = [
  { date: day(2), mood: "happy" },
  { date: day(3), mood: "happy" },
  { date: day(9), mood: "sad" },
  { date: day(10), mood: "excited" },
];

let failMonth = false;
beforeEach(() => {
  // Emptied in place, because the analytics mock pushes into this same array.
  events.length = 0;
  failMonth = false;
  api.get.mockReset().mockImplementation(async (path, query) => {
    // Requests for anything but the mood log stay pending, so nothing else on the page can settle
    // or fail during a test.
    if (path !== "/users/@me/moods") return new Promise(() => {});
    const { start, end } = query as { start: string; end: string };
    // Only a range starting on the first of the month fails. The shared window starts 60 days
    // before today, on day 12 of month 5, and still loads. The comparison below works on strings
    // because ISO dates sort by time.
    if (failMonth && start === day(1)) throw new ApiError(503, "SERVER_DOWN");
    return reply({ data: { moods: MEHR.filter((entry) => entry.date >= start && entry.date <= end) } });
  });
});

function mount() {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <MemoryRouter>
        <MoodPage />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

describe("the mood diary", () => {
  it("summarises the month and shows the streak from the recent window", async () => {
    mount();
    // The total is the 10 days elapsed so far, not the length of the month.
    expect(await screen.findByText("4 روز از 10 روز ثبت شده")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "2 روز پیاپی" })).toBeInTheDocument();
    expect(screen.getByText("2 روز این ماه")).toBeInTheDocument();
    // A string name must match in full, so the streak pill's longer name is not counted; only the
    // happy bar stands at 2.
    expect(screen.getAllByRole("img", { name: "2 روز" })).toHaveLength(1);
    expect(screen.getByRole("button", { name: /^پنج‌شنبه 3 مهر، خوبم$/ })).toBeInTheDocument();
  });

  it("steps months, reporting each step, and never past this month", async () => {
    const user = userEvent.setup();
    mount();
    const next = () => screen.getAllByRole("button", { name: "ماه بعد" })[0]!;
    expect(next()).toBeDisabled();
    await user.click(screen.getAllByRole("button", { name: "ماه قبل" })[0]!);
    expect(await screen.findByRole("region", { name: "شهریور 1404" })).toBeInTheDocument();
    // The log has no entry in month 6, so this is the loaded but empty state.
    expect(await screen.findByText("هنوز چیزی ثبت نکردی")).toBeInTheDocument();
    await user.click(next());
    expect(await screen.findByRole("region", { name: "مهر 1404" })).toBeInTheDocument();
    // Filtered by name, so other events the page may send do not disturb the exact list of steps.
    expect(events.filter(([name]) => name === "mood_month_changed").map(([, params]) => params)).toEqual([
      { direction: "previous" },
      { direction: "next" },
    ]);
  });

  // the first failure is retried once, a second later, before the error shows
  it(
    "puts the error with a retry in place of the statistics when the month fails",
    { timeout: 15_000 },
    async () => {
      failMonth = true;
      const user = userEvent.setup();
      mount();
      expect(await screen.findByText("حال این ماه بالا نیومد", {}, { timeout: 8000 })).toBeInTheDocument();
      expect(screen.queryByText("بیشتر وقتا")).toBeNull();
      // Cleared before the click, since the retry sends its request straight away.
      failMonth = false;
      await user.click(screen.getByRole("button", { name: "دوباره امتحان کن" }));
      expect(await screen.findByText("بیشتر وقتا")).toBeInTheDocument();
    },
  );

  // fourteen steps draw the page fourteen times: a loaded machine needs more than the usual time
  it("opens the share sheet at most 11 months back", { timeout: 20_000 }, async () => {
    mount();
    // The button is looked up again for every click, so a redraw cannot leave a stale element.
    for (let step = 0; step < 14; step += 1)
      fireEvent.click(screen.getAllByRole("button", { name: "ماه قبل" })[0]!);
    // The page itself has no limit of 11: 14 months before month 7 of 1404 is month 5 of 1403.
    expect(await screen.findByRole("region", { name: "مرداد 1403" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "اشتراک‌گذاری ماه" }));
    const sheet = await screen.findByRole("dialog", { name: "اشتراک‌گذاری حال ماه" });
    // The sheet opens at its own limit instead, month 8 of 1403.
    await waitFor(() => expect(sheet).toHaveTextContent("آبان 1403"));
  });
});
