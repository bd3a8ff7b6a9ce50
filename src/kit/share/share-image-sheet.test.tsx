/*
 * Drives the share sheet through the rendered page: waiting for data, drawing, choosing to share
 * or save, and the toast and analytics event that follow. Encoding, sharing and saving are
 * replaced, so the tests check how the sheet reacts to a result, with the share result and the
 * reported events held in the shared `seen` object. Drawing ends asynchronously, so a test waits
 * for the share button to be enabled before clicking it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastHost } from "#kit/overlays/toast";
import { createRecordingContext, type RecordingContext } from "./recording-context";
import type { ShareResult } from "./share-flows";
import { ShareImageSheet } from "./share-image-sheet";

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports, and their factories use this
 * object.
 */
const seen = vi.hoisted(() => ({ events: [] as [string, unknown][], share: "shared" as ShareResult }));
vi.mock(import("#kit/device/analytics"), () => ({
  trackEvent: (name: string, params?: unknown) => seen.events.push([name, params]),
}));
vi.mock(import("./share-flows"), async (importOriginal) => ({
  ...(await importOriginal()),
  // Must give a blob: on null the sheet throws, shows the failure toast and never enables sharing.
  encodeCanvasPng: async () => new Blob(["PNG"], { type: "image/png" }),
  // Read at call time, so a test can set the result after the mock is in place.
  shareCanvasImage: async () => seen.share,
  saveCanvasImage: async () => "saved" as const,
}));

beforeEach(() => {
  seen.events = [];
  seen.share = "shared";
});
afterEach(() => vi.restoreAllMocks());

function Harness({
  preview,
  render: draw,
}: {
  preview?: string;
  render: (canvas: HTMLCanvasElement) => Promise<void>;
}) {
  return (
    <>
      <ToastHost />
      <ShareImageSheet
        kind="mood_month"
        title="اشتراک‌گذاری حال ماه"
        imageLabel="تصویر حال ماه"
        filename="گزارش-حال-مهر"
        render={draw}
        preview={preview === undefined ? undefined : <p>{preview}</p>}
        onClose={() => {}}
      />
    </>
  );
}

/**
 * The chooser has a button with the same label, and `getByRole` would throw on two matches.
 */
const shareButton = () => screen.getAllByRole("button", { name: "اشتراک‌گذاری" })[0]!;

describe("ShareImageSheet", () => {
  it("keeps share disabled while a preview stands in, and draws once the data arrives", async () => {
    const draw = vi.fn(async () => {});
    const { rerender } = render(<Harness preview="در حال آماده شدن" render={draw} />);
    // Lets effects and pending promises run, so a drawing started too early would be caught by the
    // next check.
    await act(async () => {});
    expect(draw).not.toHaveBeenCalled();
    expect(shareButton()).toBeDisabled();
    rerender(<Harness render={draw} />);
    await waitFor(() => expect(shareButton()).toBeEnabled());
    // The sheet's own state changes after drawing must not start it again; the effect reruns only
    // when `render` or the presence of a preview changes.
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("shows the failure toast and keeps share disabled when the drawing fails", async () => {
    render(<Harness render={async () => Promise.reject(new Error("Failed to load image: /art/x.png"))} />);
    expect(await screen.findByText("نتونستیم تصویر رو آماده کنیم")).toBeInTheDocument();
    expect(shareButton()).toBeDisabled();
  });

  // Each row gives the result, the toast expected and the events expected. Cancelling is the
  // user's own choice, so it brings neither.
  it.each([
    ["shared", null, [["share_image_shared", { kind: "mood_month" }]]],
    ["cancelled", null, []],
    ["unsupported", "گوشیت اشتراک‌گذاری تصویر رو پشتیبانی نمی‌کنه", []],
    ["failed", "نتونستیم تصویر رو آماده کنیم", []],
  ] as const)("a share answered %s", async (result, toast, events) => {
    seen.share = result;
    const user = userEvent.setup();
    render(<Harness render={async () => {}} />);
    await waitFor(() => expect(shareButton()).toBeEnabled());
    await user.click(shareButton());
    const chooser = await screen.findByRole("dialog", { name: "با تصویر چیکار کنم؟" });
    // Chosen by position: the sheet renders save before share, so another button placed ahead of
    // them would shift this index.
    await user.click(chooser.querySelectorAll("button")[2]!);
    await waitFor(() => expect(seen.events).toEqual(events));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(screen.queryByText(/نتونستیم|پشتیبانی/)).toBeNull();
  });

  it("saves, reports it and says so", async () => {
    const user = userEvent.setup();
    render(<Harness render={async () => {}} />);
    await waitFor(() => expect(shareButton()).toBeEnabled());
    await user.click(shareButton());
    await user.click(await screen.findByRole("button", { name: "ذخیره در گالری" }));
    expect(await screen.findByText("تصویر تو گالری ذخیره شد")).toBeInTheDocument();
    // Needs no wait, since the sheet reports the event before it shows the toast.
    expect(seen.events).toEqual([["share_image_saved", { kind: "mood_month" }]]);
  });

  it("shows only the latest drawing when an older one finishes after it", async () => {
    // the test DOM has no 2D context: every canvas gets a recorder of its own
    const recorders = new Map<HTMLCanvasElement, RecordingContext>();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // As with a real canvas, asking the same element again gives the same context.
      if (!recorders.has(this)) recorders.set(this, createRecordingContext());
      return recorders.get(this)!.context;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    let releaseOlder = () => {};
    const olderWaits = new Promise<void>((resolve) => (releaseOlder = resolve));
    const drawnOn = new Map<string, HTMLCanvasElement>();
    // The canvas is noted and sized before the wait and the text is painted after it, so the older
    // drawing can be held half done.
    const paint = (label: string, wait?: Promise<void>) => async (canvas: HTMLCanvasElement) => {
      drawnOn.set(label, canvas);
      canvas.width = 1080;
      canvas.height = 1920;
      await wait;
      canvas.getContext("2d")!.fillText(label, 0, 0);
    };
    const { rerender } = render(<Harness render={paint("older", olderWaits)} />);
    // Lets the older drawing get past the font wait and into its own pause; replaced sooner, it
    // would stop before getting a canvas.
    await act(async () => {});
    rerender(<Harness render={paint("newer")} />);
    await waitFor(() => expect(shareButton()).toBeEnabled());
    // The older drawing now finishes after the newer one is on screen.
    await act(async () => releaseOlder());
    await act(async () => {});

    const visible = document.querySelector("canvas")!;
    // Both drawings painted canvases of their own, not the one in the page.
    expect([...drawnOn.values()]).not.toContain(visible);
    const copies = recorders.get(visible)!.calls.filter((call) => call.method === "drawImage");
    // A single copy, taken from the newer canvas, shows the older result was dropped.
    expect(copies.map((call) => call.args[0])).toEqual([drawnOn.get("newer")]);
    expect(recorders.get(visible)!.texts()).toEqual([]);
    expect([visible.width, visible.height]).toEqual([1080, 1920]);
    expect(shareButton()).toBeEnabled();
  });
});
