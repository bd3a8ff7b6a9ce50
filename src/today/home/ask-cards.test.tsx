/*
 * Renders the two ask cards against a mocked API, widget shell and toast, while local storage
 * stays real. Each case first writes a laterAsks record, the state both cards share, then sets the
 * mocked answers and renders. The outcome is read from the screen, where a card is a region that
 * appears or goes, and from the stored dismissed list. That order matters, because the record and
 * the answers must be in place before a card first draws.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { createQueryClient } from "#core/api/query-cache";
import { tehranDayOf } from "#core/clock/tehran-time";
import { readStored, writeStored } from "#kit/device/storage";
import type { WidgetCatalog } from "#kit/device/widgets";
import { ProfileAskCard } from "./profile-ask-card";
import { WidgetAskCard } from "./widget-ask-card";

/**
 * vi.mock factories are lifted above ordinary declarations, so the objects they close over must be
 * created through vi.hoisted.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query?: Record<string, unknown>) => Promise<ApiReply>>(),
}));
// Only apiClient is replaced; the module's other exports stay real for the code that imports them.
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
const shell = vi.hoisted(() => ({
  getWidgetCatalog: vi.fn<() => Promise<WidgetCatalog>>(),
  pinWidget: vi.fn<(receiver: string) => Promise<boolean>>(),
}));
// The mocks are spread last so that they win over the real functions of the same names.
vi.mock(import("#kit/device/widgets"), async (original) => ({ ...(await original()), ...shell }));
const showToast = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/overlays/toast"), async (original) => ({ ...(await original()), showToast }));

const MOOD = "ir.morbelsta.widgets.mood.MoodWidget";
const entry = (receiver: string, placed = 0) => ({
  receiver,
  label: "",
  description: "",
  columns: 2,
  rows: 2,
  placed,
});
/**
 * The calendar widget comes first on purpose: a card that simply pinned the first entry would fail
 * the pinning case.
 */
const PINNABLE: WidgetCatalog = {
  entries: [entry("ir.morbelsta.widgets.calendar.Big"), entry(MOOD)],
  canPin: true,
};

/**
 * Counts back in Tehran days, so 0 means skipped today. `dismissed` names the cards already put
 * away.
 */
const skippedBefore = (days: number, dismissed: string[] = []) =>
  writeStored("laterAsks", { skippedOn: tehranDayOf() - days, dismissed });

/**
 * A new query client per render keeps one case's cached reply from answering the next.
 */
function renderCard(card: "profile" | "widget", hasMood = true) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      {card === "profile" ? <ProfileAskCard /> : <WidgetAskCard hasMood={hasMood} />}
    </QueryClientProvider>,
  );
}

// mockReset drops the set answers as well as the recorded calls, and clearing storage removes the
// laterAsks record of the previous case.
beforeEach(() => {
  localStorage.clear();
  api.get.mockReset();
  shell.getWidgetCatalog.mockReset();
  shell.pinWidget.mockReset();
  showToast.mockReset();
});

describe("the profile ask card", () => {
  // The doubled `data` is the reply's own field around the envelope in its body.
  const profile = (occupation: unknown, interests: unknown[]) =>
    api.get.mockResolvedValue({
      data: { data: { id: "u1", name: "سارا", username: "sara", occupation, interests } },
      headers: new Headers(),
    });

  it.each([
    ["both missing", null, [], ["شغلت چیه؟", "به چی علاقه داری؟"]],
    ["the interests missing", { id: "o1", label: "برنامه‌نویس" }, [], ["به چی علاقه داری؟"]],
    ["the occupation missing", null, [{ id: "i1", label: "کتاب" }], ["شغلت چیه؟"]],
  ])("with %s lists the rows in order", async (_, occupation, interests, rows) => {
    skippedBefore(1);
    profile(occupation, interests);
    renderCard("profile");
    await screen.findByRole("region", { name: "پروفایلت رو کامل کن" });
    // Rows are recognised by their bold title; buttons without one yield undefined and are
    // filtered out.
    const titles = screen
      .getAllByRole("button")
      .map((button) => button.querySelector(".font-bold")?.textContent)
      .filter(Boolean);
    expect(titles).toEqual(rows);
  });

  it("puts itself away for good and keeps the widget card's dismissal", async () => {
    skippedBefore(1, ["widget"]);
    profile(null, []);
    renderCard("profile");
    fireEvent.click(await screen.findByRole("button", { name: "بعدا" }));
    expect(screen.queryByRole("region")).toBeNull();
    // Arrays must match in length and order, so this proves the new name is appended and the
    // earlier dismissal survives.
    expect(readStored("laterAsks")).toMatchObject({ dismissed: ["widget", "profile"] });
  });
});

describe("the widget ask card", () => {
  // Each row breaks one condition for asking: nothing placed yet, a mood widget on offer, a
  // launcher that can pin, and a logged mood.
  it.each([
    ["the mood widget is placed", { ...PINNABLE, entries: [entry(MOOD, 1)] }, true],
    ["no mood widget exists", { ...PINNABLE, entries: [entry("ir.morbelsta.widgets.notes.Small")] }, true],
    ["the launcher cannot pin", { ...PINNABLE, canPin: false }, true],
    ["no mood was logged", PINNABLE, false],
  ])("asks nothing when %s", async (_, catalog, hasMood) => {
    skippedBefore(0);
    shell.getWidgetCatalog.mockResolvedValue(catalog);
    renderCard("widget", hasMood);
    // The card is absent before the catalog arrives too, so checking at once would prove nothing.
    // Waiting for the call and then 50 ms gives a wrongly shown card time to appear.
    await waitFor(() => expect(shell.getWidgetCatalog).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("region")).toBeNull();
  });

  // Whatever the shell answers, the card goes away and is recorded as dismissed; only a successful
  // pin shows a toast. The rejected promise also checks that a failing shell does not leave the
  // card standing.
  it.each([
    ["the launcher takes it", () => Promise.resolve(true), 1],
    ["the launcher refuses", () => Promise.resolve(false), 0],
    ["the shell fails", () => Promise.reject(new Error("gone")), 0],
  ])("pins the first mood widget once, on the skip day, when %s", async (_, answer, toasts) => {
    skippedBefore(0);
    shell.getWidgetCatalog.mockResolvedValue(PINNABLE);
    shell.pinWidget.mockImplementation(answer);
    renderCard("widget");
    fireEvent.click(await screen.findByRole("button", { name: "بذارش" }));
    // The answer arrives asynchronously, so the later checks wait until the card has gone.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    expect(shell.pinWidget).toHaveBeenCalledWith(MOOD);
    expect(showToast).toHaveBeenCalledTimes(toasts);
    expect(readStored("laterAsks")).toMatchObject({ dismissed: ["widget"] });
  });

  it("is put away for good by not now", async () => {
    skippedBefore(2, ["profile"]);
    shell.getWidgetCatalog.mockResolvedValue(PINNABLE);
    renderCard("widget");
    fireEvent.click(await screen.findByRole("button", { name: "فعلا نه" }));
    // Checked without waiting: putting the card away takes effect with the click itself.
    expect(screen.queryByRole("region")).toBeNull();
    expect(shell.pinWidget).not.toHaveBeenCalled();
    expect(readStored("laterAsks")).toMatchObject({ dismissed: ["profile", "widget"] });
  });
});
