/*
 * Exercises the month share sheet with drawing and PNG encoding replaced by stubs. A test picks
 * the statistics reply through answer, mounts the sheet inside a new query client, then reads the
 * share button, the month label and the recorded calls. The api and drawn mocks are shared by all
 * the tests, so they are emptied before each one, and answer has to run before mount because
 * mounting starts the requests.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { solarToDayNumber } from "#kit/days/solar-date";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { MoodShareSheet } from "./mood-share-sheet";

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports, where an
 * ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ get: vi.fn<(path: string, query?: unknown) => Promise<ApiReply>>() }));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
const drawn = vi.hoisted(() => vi.fn(async () => {}));
vi.mock(import("./mood-share-card"), async (original) => ({
  ...(await original()),
  drawMoodShareCard: drawn,
}));
vi.mock(import("#kit/share/share-flows"), async (original) => ({
  ...(await original()),
  encodeCanvasPng: async () => new Blob(["PNG"], { type: "image/png" }),
}));

const TODAY = solarToDayNumber({ year: 1404, month: 7, day: 10 });
/**
 * ApiReply.data is the whole response body, and that body has a data field of its own, hence the
 * double nesting once STATS is passed in.
 */
const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });
const STATS = { data: { userName: "مریم", userAvatar: "", logs: [{ date: "2025-09-24", mood: "tired" }] } };

/**
 * Takes a function, not a promise, so each request gets its own result. Other paths get the
 * profile body, whose name differs from the one in STATS.
 */
function answer(stats: () => Promise<ApiReply>) {
  api.get.mockImplementation((path) => {
    if (path === "/users/@me/moods/stats") return stats();
    return Promise.resolve(reply({ data: { name: "سارا", avatar: "" } }));
  });
}

function mount(initialMonthsBack = 0) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <MoodShareSheet today={TODAY} initialMonthsBack={initialMonthsBack} onClose={() => {}} />
    </QueryClientProvider>,
  );
}

const share = () => screen.getAllByRole("button", { name: "اشتراک‌گذاری" })[0]!;
const statsQueries = () =>
  api.get.mock.calls.filter(([path]) => path === "/users/@me/moods/stats").map(([, q]) => q);

// mockReset also drops the implementation set by answer; mockClear forgets just the calls, so
// drawn keeps its resolved promise.
beforeEach(() => {
  api.get.mockReset();
  drawn.mockClear();
});

describe("MoodShareSheet", () => {
  it("keeps share disabled while the statistics load, then draws them and enables it", async () => {
    let arrive: (value: ApiReply) => void = () => {};
    // The executor runs when the query calls get, so arrive is a no-op until mount has started the
    // request.
    answer(() => new Promise((resolve) => (arrive = resolve)));
    mount();
    expect(share()).toBeDisabled();
    expect(document.querySelector("canvas")).toHaveClass("hidden");
    arrive(reply(STATS));
    await waitFor(() => expect(share()).toBeEnabled());
    expect(drawn).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        year: 1404,
        month: 7,
        today: TODAY,
        stats: expect.objectContaining({ userName: "مریم" }),
      }),
    );
  });

  it("shows the error with a retry in place of the card and keeps share disabled", async () => {
    answer(() => Promise.reject(new ApiError(503, "SERVER_DOWN")));
    mount();
    expect(await screen.findByText("گزارش اون ماه بالا نیومد")).toBeInTheDocument();
    expect(share()).toBeDisabled();
    expect(drawn).not.toHaveBeenCalled();
    // The reply must be swapped before the click, since the retry requests the statistics at once.
    answer(() => Promise.resolve(reply(STATS)));
    await userEvent.click(screen.getByRole("button", { name: "دوباره امتحان کن" }));
    await waitFor(() => expect(share()).toBeEnabled());
  });

  it("starts at most 11 months back and steps between the months it allows", async () => {
    answer(() => Promise.resolve(reply(STATS)));
    const user = userEvent.setup();
    mount(14);
    // 14 is cut to 11, and 11 months before month 7 of 1404 is month 8 of 1403.
    expect(screen.getByText("آبان 1403")).toBeInTheDocument();
    const older = screen.getByRole("button", { name: "ماه قبل" });
    const newer = screen.getByRole("button", { name: "ماه بعد" });
    expect(older).toBeDisabled();
    await user.click(newer);
    expect(screen.getByText("آذر 1403")).toBeInTheDocument();
    // An exact list: it would also catch a request for the uncut start, month 5 of 1403.
    await waitFor(() =>
      expect(statsQueries()).toEqual([
        { year: 1403, month: 8 },
        { year: 1403, month: 9 },
      ]),
    );
  });

  it("cannot step past the current month", () => {
    // A promise that never settles shows that the stepper works without statistics.
    answer(() => new Promise(() => {}));
    mount(0);
    expect(screen.getByRole("button", { name: "ماه بعد" })).toBeDisabled();
    expect(screen.getByText("مهر 1404")).toBeInTheDocument();
  });
});
