/*
 * Drives the note editor through its real inputs and buttons on fake time, and checks which save
 * operations reach the outbox and when. The outbox, toasts, analytics and rich-text field are
 * mocked; the hoisted state collects what the editor sends and can hold a send open until the test
 * releases it. That state is reset before each test, so a count of operations belongs to one test
 * alone.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import type { OutboxOp } from "#planner/outbox/outbox-op";
import { NoteEditor } from "./note-editor";
import type { Note } from "./note-record";

const TODAY = gregorianToDayNumber(2025, 4, 1);

/**
 * Vitest lifts mock factories above the imports, so the state they close over has to be hoisted
 * with them; a plain constant would not be initialised yet.
 */
const sent = vi.hoisted(() => ({
  ops: [] as OutboxOp[],
  /** Each submit waits for its own release, as a slow send would. */
  releases: [] as (() => void)[],
  slow: false,
  toast: vi.fn(),
}));

vi.mock(import("#planner/outbox/outbox-drain"), () => ({
  // The operation is recorded before the promise settles, so a test sees a slow save as sent while
  // it is still unanswered.
  submitOp: (op: OutboxOp) => {
    sent.ops.push(op);
    if (!sent.slow) return Promise.resolve();
    return new Promise<void>((resolve) => sent.releases.push(resolve));
  },
}));
vi.mock(import("#kit/overlays/toast"), () => ({ showToast: sent.toast }));
vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn() }));
// A plain textarea replaces the rich field, so a test can set the whole markdown body with one
// change event.
vi.mock(import("#kit/rich-text/rich-text-field"), () => ({
  RichTextField: ({
    id,
    label,
    value,
    onChange,
  }: {
    id: string;
    label: string;
    value: string;
    onChange: (v: string) => void;
  }) => (
    <textarea id={id} aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} />
  ),
}));

const NOTE: Note = { id: "n1", title: "خرید", body: "نون", priority: "high", editedDay: TODAY - 3 };

function renderEditor(note: Note | null = NOTE) {
  // With this mode a mutation runs whatever the online state of the test environment is, instead
  // of pausing.
  const client = new QueryClient({ defaultOptions: { mutations: { networkMode: "always" } } });
  const onClose = vi.fn();
  const view = render(
    <QueryClientProvider client={client}>
      <NoteEditor note={note} today={TODAY} onClose={onClose} />
    </QueryClientProvider>,
  );
  return { ...view, onClose };
}

const title = () => screen.getByLabelText("عنوان");
const type = (text: string) => fireEvent.change(title(), { target: { value: text } });
/**
 * The async advance also lets promises between the timers settle, and act applies the state
 * updates they cause before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const savedFields = () => sent.ops.map((op) => (op.kind === "note.save" ? op.fields : null));

beforeEach(() => {
  vi.useFakeTimers();
  sent.ops = [];
  sent.releases = [];
  sent.slow = false;
  sent.toast.mockClear();
  // Scrolling does nothing here, and the dialog methods are reduced to setting and removing the
  // open attribute, so neither depends on the test DOM providing them.
  Element.prototype.scrollIntoView = () => undefined;
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});
afterEach(() => {
  vi.useRealTimers();
});

describe("autosave", () => {
  it("saves once 1.2 s after the last key", async () => {
    renderEditor();
    type("خرید ه");
    await wait(800);
    type("خرید هفته");
    // The second key came at 800 ms and moved the save from 1,200 to 2,000 ms. At 1,900 ms nothing
    // may have gone out; the next 200 ms pass the due time.
    await wait(1_100);
    expect(sent.ops).toHaveLength(0);
    await wait(200);
    expect(savedFields()).toEqual([{ title: "خرید هفته", body: "نون", priority: "high" }]);
    expect(screen.getByText(/آخرین ویرایش امروز/u)).toBeTruthy();
  });

  it("typing without a pause for 6 s saves once, 1.2 s after the last key", async () => {
    renderEditor();
    for (let i = 1; i <= 12; i += 1) {
      type(`خرید ${"ا".repeat(i)}`);
      await wait(500);
    }
    // Twelve keys 500 ms apart put the last one at 5,500 ms, so the save is due at 6,700 ms: the
    // 6,000 ms of the loop plus the 700 below.
    expect(sent.ops).toHaveLength(0);
    await wait(700);
    expect(savedFields().map((fields) => fields?.title)).toEqual([`خرید ${"ا".repeat(12)}`]);
  });

  it("text typed during a slow save is saved after it: the saved values are the sent ones", async () => {
    sent.slow = true;
    renderEditor();
    type("اول");
    await wait(1_200);
    expect(sent.ops).toHaveLength(1);
    type("اول و دوم");
    // The answer makes only the first text the saved one. The longer text therefore still differs
    // when its own timer fires, and a second save follows.
    await act(async () => sent.releases[0]?.());
    await wait(1_200);
    expect(savedFields().map((fields) => fields?.title)).toEqual(["اول", "اول و دوم"]);
  });

  it("a note cleared of title and body is never saved", async () => {
    renderEditor();
    type("");
    fireEvent.change(screen.getByLabelText("متن"), { target: { value: "  " } });
    await wait(6_000);
    // Done finds no change worth saving on the emptied note, so it closes without sending.
    fireEvent.click(screen.getByRole("button", { name: "تمام شد" }));
    await wait(500);
    expect(sent.ops).toHaveLength(0);
  });
});

describe("closing", () => {
  it("closing 0.5 s after a change saves the change once, without a toast", async () => {
    const { unmount } = renderEditor();
    type("خرید فردا");
    await wait(500);
    // Unmounting clears the autosave timer 700 ms before it is due, so the one save seen below
    // comes from the closing effect.
    unmount();
    await wait(2_000);
    expect(savedFields()).toEqual([{ title: "خرید فردا", body: "نون", priority: "high" }]);
    expect(sent.toast).not.toHaveBeenCalled();
  });

  it("closing while an autosave of the same values is on its way sends nothing more", async () => {
    sent.slow = true;
    const { unmount } = renderEditor();
    type("خرید فردا");
    await wait(1_200);
    // The first save has no answer yet, so the saved values are still the old ones; only the
    // comparison with the save in flight prevents a second operation.
    unmount();
    await wait(2_000);
    expect(sent.ops).toHaveLength(1);
  });

  it("a new note closed without done saves nothing; done with only blanks keeps the editor open", async () => {
    const { unmount, onClose } = renderEditor(null);
    fireEvent.change(screen.getByLabelText("متن"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "تمام شد" }));
    await wait(500);
    expect(sent.toast).toHaveBeenCalledWith("یه چیزی بنویس تا ذخیره بشه", "error");
    expect(onClose).not.toHaveBeenCalled();
    unmount();
    await wait(2_000);
    expect(sent.ops).toHaveLength(0);
  });

  it("done on a new note creates it and says so", async () => {
    renderEditor(null);
    // The editor hands the title on as typed, blanks included; the trimmed title in the operation
    // shows that the saving path trims it.
    type("  ایده  ");
    fireEvent.click(screen.getByRole("button", { name: "تمام شد" }));
    await wait(500);
    expect(sent.ops).toEqual([
      expect.objectContaining({
        kind: "note.save",
        isNew: true,
        fields: { title: "ایده", body: "", priority: null },
      }),
    ]);
    expect(sent.toast).toHaveBeenCalledWith("یادداشت ذخیره شد");
  });
});

describe("colour", () => {
  it("clearing the colour saves the note with no priority", async () => {
    renderEditor();
    // No text is touched: a change of priority alone starts the same autosave delay.
    fireEvent.click(screen.getByRole("button", { name: "بی‌رنگ" }));
    await wait(1_200);
    expect(savedFields()).toEqual([{ title: "خرید", body: "نون", priority: null }]);
  });
});

describe("status line", () => {
  it("counts the words of the body", () => {
    // The four words are counted after the markdown is removed, so the list dash and the asterisks
    // add nothing.
    renderEditor({ ...NOTE, body: "**نون** و پنیر\n- سبزی" });
    expect(screen.getByText(/^۴ کلمه/u)).toBeTruthy();
  });
});
