/*
 * Checks the mood bar and the day picker in a real query client, with the API, the clock and the
 * toasts replaced. Each test seeds the cache with a log, clicks a mood and watches the pressed
 * state and the toasts. The order is the point: the press must change before the save answers, the
 * toast must wait for the answer, and a failure must bring the old mood back.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { dayNumberToIsoDate, gregorianToDayNumber } from "#kit/days/day-number";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { MOOD_KEYS } from "./mood.keys";
import { MoodBar } from "./mood-bar";
import { MoodPicker } from "./mood-picker";
import { moodWindow } from "./mood-window";

/**
 * A fixed day keeps the query keys steady. The mock below reads it only when useToday is called,
 * after this line has run, so it needs no hoisting.
 */
const TODAY = gregorianToDayNumber(2025, 3, 21);
vi.mock(import("#core/clock/tehran-time"), async (original) => ({
  ...(await original()),
  useToday: () => TODAY,
}));
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query: unknown) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
/**
 * Must be hoisted: vi.mock moves above the other statements, and its factory reads this value at
 * once to build the module, when a plain const would not be set yet.
 */
const toasts = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/overlays/toast"), async (original) => ({ ...(await original()), showToast: toasts }));

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });
const today = dayNumberToIsoDate(TODAY);
const yesterday = dayNumberToIsoDate(TODAY - 1);
const { start, end } = moodWindow(TODAY);

/**
 * Seeds the cache under the keys the components read, so they start with data instead of a loading
 * state. The window's key has to come from moodWindow, as in the app; yesterday has its own
 * one-day key for the picker.
 */
function mount(children: React.ReactNode, log: Record<string, string> = {}) {
  const client = createQueryClient();
  client.setQueryData(MOOD_KEYS.range(start, end), log);
  client.setQueryData(MOOD_KEYS.range(yesterday, yesterday), {});
  render(<QueryClientProvider client={client}>{children}</QueryClientProvider>);
  return client;
}

const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

beforeEach(() => {
  // Reads never settle, so a background fetch cannot replace the seeded log during a test.
  api.get.mockReset().mockReturnValue(new Promise(() => {}));
  api.put.mockReset();
  toasts.mockReset();
});

describe("the mood bar", () => {
  it("is the tour's mood target, labelled by its question, four moods in order", () => {
    mount(<MoodBar />);
    const bar = screen.getByRole("region", { name: "امروز چه حسی داری؟" });
    expect(bar.dataset["tour"]).toBe("mood");
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "ناراحتم",
      "خسته‌ام",
      "خوبم",
      "عالی‌ام",
    ]);
  });

  it("presses the pick before the answer and toasts once it is saved", async () => {
    // The promise's executor runs at once, so this holds the real resolver before the bar is
    // mounted, and the test decides when the save is answered.
    let answer: (value: ApiReply) => void = () => {};
    api.put.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount(<MoodBar />, { [today]: "sad" });
    expect(pressed("ناراحتم")).toBe("true");
    await userEvent.click(screen.getByRole("button", { name: "خوبم" }));
    expect(pressed("خوبم")).toBe("true");
    expect(pressed("ناراحتم")).toBe("false");
    expect(toasts).not.toHaveBeenCalled();
    act(() => answer(reply({ data: { action: "saved" } })));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith("حالت ثبت شد"));
  });

  it("clears the chosen mood at once and says so after the answer", async () => {
    api.put.mockResolvedValue(reply({ data: { action: "removed" } }));
    // The seeded mood is the one clicked next, which is what turns a pick into a clearing.
    mount(<MoodBar />, { [today]: "happy" });
    await userEvent.click(screen.getByRole("button", { name: "خوبم" }));
    expect(pressed("خوبم")).toBe("false");
    await waitFor(() => expect(toasts).toHaveBeenCalledWith("حالت پاک شد"));
  });

  it("rolls back and shows the error toast when the save fails", async () => {
    api.put.mockRejectedValue(new ApiError(500, "HTTP_500"));
    mount(<MoodBar />, { [today]: "sad" });
    await userEvent.click(screen.getByRole("button", { name: "عالی‌ام" }));
    // The toast marks the end of the failed save; checking the buttons before it could still see
    // the unsaved pick.
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith("ثبت نشد، اینترنتت رو چک کن و دوباره بزن", "error"),
    );
    expect(pressed("ناراحتم")).toBe("true");
    expect(pressed("عالی‌ام")).toBe("false");
  });
});

describe("the day picker", () => {
  it("saves for its own day and leaves today's bar alone", async () => {
    // The save stays open, so what follows is the state shown before an answer.
    api.put.mockReturnValue(new Promise(() => {}));
    mount(
      <>
        <MoodBar />
        <MoodPicker date={yesterday} />
      </>,
      { [today]: "sad" },
    );
    await userEvent.click(screen.getByRole("button", { name: "عالی" }));
    expect(api.put).toHaveBeenCalledWith("/users/@me/moods", { date: yesterday, mood: "excited" });
    expect(pressed("عالی")).toBe("true");
    expect(pressed("عالی‌ام")).toBe("false");
    expect(pressed("ناراحتم")).toBe("true");
  });
});
