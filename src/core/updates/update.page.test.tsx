/*
 * Renders the update page in a memory router and checks what the user sees and can press in each
 * phase. The tests put the real store into a phase by dispatching events, open the page, and then
 * look for the Persian texts, buttons and progress bar. Any other route shows its path, which
 * tells where the page sent the user. Store resets surround each test because the state is shared
 * by the whole module.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { trackEvent } from "#kit/device/analytics";
import { ROUTES } from "#core/navigation/routes";
import type { NativeRelease } from "./update-manifest";
import { dispatchUpdate, resetUpdateState, updateState, type UpdateEvent } from "./update-state";
import UpdatePage from "./update.page";

// Replaced by mocks so that no real tracking runs and the background test can inspect the call.
vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn(), trackPageView: vi.fn() }));

const release: NativeRelease = {
  versionCode: 21,
  versionName: "2.1.0",
  minSupportedVersionCode: 10,
  apkUrl: "https://cdn.morbelsta.ir/a.apk",
  sha256: "a".repeat(64),
  sizeBytes: 50 * 1_048_576,
  notes: ["تقویم تازه", "مود بار سریع‌تر"],
};

function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The events run before rendering, so the page mounts already in the wanted phase; they must come
 * in an order the reducer accepts, or they are ignored. The today screen lies beneath the update
 * screen in the history, which gives Back somewhere to go.
 */
async function openAt(events: UpdateEvent[]) {
  for (const event of events) dispatchUpdate(event);
  render(
    <MemoryRouter initialEntries={[ROUTES.TODAY, ROUTES.UPDATE]} initialIndex={1}>
      <Routes>
        <Route path={ROUTES.UPDATE} element={<UpdatePage />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  // Lets promise work begun on mount settle inside act before anything is checked.
  await act(async () => {});
}

const found: UpdateEvent = { type: "found", release };
const downloading: UpdateEvent[] = [found, { type: "start" }, { type: "progress", fraction: 0.25 }];

beforeEach(() => resetUpdateState());
afterEach(() => resetUpdateState());

describe("the update screen", () => {
  it("offers the release with its version, size and notes", async () => {
    await openAt([found]);
    expect(screen.getByRole("heading", { name: "آپدیت موربلستا" })).toBeInTheDocument();
    expect(screen.getByText("نسخه ۲٫۱٫۰ اومده")).toBeInTheDocument();
    expect(screen.getByText("حجمش ۵۰ مگابایته")).toBeInTheDocument();
    // The search is narrowed to the card around this heading, so list items elsewhere cannot mix
    // in.
    const notes = screen.getByRole("heading", { name: "چی تازه شده" }).closest("section")!;
    expect(
      within(notes)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(release.notes);
    expect(screen.getByRole("button", { name: "دانلود و نصب" })).toBeInTheDocument();
  });

  it("shows no notes card for a release without notes", async () => {
    await openAt([{ type: "found", release: { ...release, notes: [] } }]);
    expect(screen.queryByText("چی تازه شده")).toBeNull();
  });

  it("shows the download's percent, bar and megabytes", async () => {
    await openAt(downloading);
    expect(screen.getByText("۲۵٪")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "پیشرفت دانلود" })).toHaveAttribute("aria-valuenow", "25");
    expect(screen.getByText("۱۲٫۵ از ۵۰ مگابایت")).toBeInTheDocument();
    // Half of 50 MB is exactly 25, so the decimal shown for 12.5 disappears.
    act(() => dispatchUpdate({ type: "progress", fraction: 0.5 }));
    expect(screen.getByText("۲۵ از ۵۰ مگابایت")).toBeInTheDocument();
  });

  // Each row gives the events that lead to a phase, the texts expected and the exact buttons in
  // order. Both failure rows go straight from downloading to failed, which the reducer allows
  // whenever a release is held, so the install failure needs no installing step.
  it.each<[string, UpdateEvent[], string[], string[]]>([
    [
      "ready",
      [...downloading, { type: "downloaded" }],
      ["آماده نصبه", "نسخه ۲٫۱٫۰ دانلود شد"],
      ["نصب", "بعدا"],
    ],
    [
      "needsPermission",
      [...downloading, { type: "downloaded" }, { type: "permissionMissing" }],
      ["یه اجازه لازمه", "اجازه نصب", "۱", "۲", "۳", "روی «باز کردن تنظیمات» بزن"],
      ["باز کردن تنظیمات", "بعدا"],
    ],
    [
      "installing",
      [...downloading, { type: "downloaded" }, { type: "installStarted" }],
      ["داره نصب می‌شه"],
      [],
    ],
    [
      "failed download",
      [...downloading, { type: "failed", failure: "checksum" }],
      ["دانلود نشد", "اینترنتت قطع شد یا فایل درست نیومد، دوباره امتحان کن"],
      ["دوباره امتحان کن", "بعدا"],
    ],
    [
      "failed install",
      [...downloading, { type: "failed", failure: "install" }],
      ["نصب نشد", "اندروید نصب رو انجام نداد، دوباره امتحان کن"],
      ["دوباره امتحان کن", "بعدا"],
    ],
  ])("in the phase %s shows its texts and buttons", async (_phase, events, texts, buttons) => {
    await openAt(events);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // Buttons without text are filtered out, so the lists hold the worded ones alone; for
    // installing that leaves none.
    expect(
      screen
        .queryAllByRole("button")
        .map((button) => button.textContent)
        .filter(Boolean),
    ).toEqual(buttons);
  });

  // Leaving must not stop the download: the phase is still downloading after the page has closed,
  // and the tracked value 21 is the release's version code.
  it("sends a running download to the background on back, and keeps it going", async () => {
    await openAt(downloading);
    await userEvent.click(screen.getByRole("button", { name: "برگشت" }));
    expect(updateState().phase).toBe("downloading");
    expect(trackEvent).toHaveBeenCalledWith("update_background", { to: 21 });
    expect(screen.getByTestId("path")).toHaveTextContent(ROUTES.TODAY);
  });

  // Unlike a running download, an offer is dropped on leaving, so the store returns to idle.
  it("puts the offer off with later", async () => {
    await openAt([found]);
    await userEvent.click(screen.getByRole("button", { name: "بعدا" }));
    expect(updateState().phase).toBe("idle");
    expect(screen.getByTestId("path")).toHaveTextContent(ROUTES.TODAY);
  });

  // The history holds the update screen alone, so going back could not reach the today screen; the
  // page has to navigate there itself. The store is idle from the reset, and findByTestId waits
  // for the move.
  it("gives way to the today screen when nothing is on offer, replacing itself", async () => {
    render(
      <MemoryRouter initialEntries={[ROUTES.UPDATE]}>
        <Routes>
          <Route path={ROUTES.UPDATE} element={<UpdatePage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(await screen.findByTestId("path")).toHaveTextContent(ROUTES.TODAY);
  });
});
