/*
 * Draws the tab in a memory router, with its list query, tag query, mutations and editor replaced,
 * and drives it by clicks, presses and faked time. A test first puts an answer into the shared
 * list store, then renders; a later change to the store draws the tab again through its
 * subscription. Writes end in spies that neither change the list nor report back, so a test plays
 * the optimistic update, the success or the failure by hand. Mock calls are cleared before each
 * test, but the store keeps its last answer, which is why the answer has to be set before the tab
 * is shown.
 */
import { makeTodo } from "./todo-fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { dayToIsoNoon, type Todo } from "./todo-record";
import type { TodoPagesQuery } from "./todo-pages-query.hook";
import { TodosTab } from "./todos-tab";
import type { useRemoveTodo } from "./remove-todo.hook";
import type { useTodoTags } from "./todo-tags.hook";
import type { ToggleTodoCallbacks, useToggleTodo } from "./toggle-todo.hook";

/**
 * 1 April 2025 is 12 Farvardin 1404, so the "14 فروردین" picked in the day filter tests is TODAY +
 * 2.
 */
const TODAY = gregorianToDayNumber(2025, 4, 1);

/** What the mocked list query answers; tests change it as the optimistic update would. */
const list = vi.hoisted(() => {
  // Held as one reference between calls to set: useSyncExternalStore compares snapshots by
  // identity, and a getter that built a new object each time would keep rendering.
  let query: unknown = null;
  const listeners = new Set<() => void>();
  return {
    get: () => query,
    set(next: unknown) {
      query = next;
      // Runs after the new answer is stored, since a listener reads it back through get.
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
/**
 * Hoisted because vi.mock is moved above the imports, and the sound and toast factories read these
 * spies as soon as their modules load. The callbacks sit inside an object so that the mocked hook
 * can replace them on every render.
 */
const writes = vi.hoisted(() => ({
  toggle: vi.fn(),
  remove: vi.fn(),
  callbacks: {} as { current?: unknown },
  sound: vi.fn(),
  toast: vi.fn(),
}));

// Only the day is pinned; the rest of the clock module stays real.
vi.mock(import("#core/clock/tehran-time"), async (importOriginal) => ({
  ...(await importOriginal()),
  useToday: () => TODAY,
}));
vi.mock(import("#kit/device/play-sound"), () => ({ playSound: writes.sound }));
vi.mock(import("#kit/overlays/toast"), () => ({ showToast: writes.toast }));
vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn() }));
vi.mock(import("./todo-pages-query.hook"), () => ({
  useTodoPagesQuery: () => useSyncExternalStore(list.subscribe, list.get) as TodoPagesQuery,
}));
vi.mock(import("./todo-tags.hook"), () => ({
  useTodoTags: () => ({ data: ["کار"] }) as unknown as ReturnType<typeof useTodoTags>,
}));
vi.mock(import("./toggle-todo.hook"), () => ({
  useToggleTodo: (callbacks: unknown) => {
    // Overwritten on each render, so a test that reads it after an action gets the callbacks of
    // the latest one.
    writes.callbacks.current = callbacks;
    return { mutate: writes.toggle } as unknown as ReturnType<typeof useToggleTodo>;
  },
}));
vi.mock(import("./remove-todo.hook"), () => ({
  useRemoveTodo: () =>
    ({ mutate: writes.remove, isPending: false }) as unknown as ReturnType<typeof useRemoveTodo>,
}));
// Prints its props as one string, the task's id or "new", then the day it was given, then the tag,
// so that one text comparison checks all three.
vi.mock(import("./todo-editor"), () => ({
  TodoEditor: ({ task, today, initialTag }: { task: Todo | null; today: number; initialTag: string }) => (
    <div data-testid="editor">{`${task ? task.id : "new"}|${today}|${initialTag}`}</div>
  ),
}));

beforeEach(() => {
  vi.clearAllMocks();
  // Only the open attribute is switched here; no modal layer, focus handling or close event comes
  // with it.
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
  Element.prototype.scrollIntoView = () => undefined;
});
afterEach(() => {
  // Runs after a failed test too, so faked time does not leak into a test that waits in real time.
  vi.useRealTimers();
});

const todo = makeTodo;

/**
 * Null stands for no page: alone it means still loading, with isError in extra a failed first
 * load. The extra fields are spread last and win over the defaults. Each call makes its own
 * fetchNextPage and refetch spies, so a test that counts calls must keep the answer it put in the
 * list.
 */
function answer(todos: Todo[] | null, extra: Partial<TodoPagesQuery> = {}): TodoPagesQuery {
  return {
    page: todos ? { todos, total: todos.length, totalPages: 1 } : undefined,
    isPending: todos === null && !extra.isError,
    isError: false,
    error: null,
    hasNextPage: false,
    isFetchingNextPage: false,
    isFetchNextPageError: false,
    fetchNextPage: vi.fn(),
    refetch: vi.fn(),
    ...extra,
  };
}

function showTab(path = "/lumvar", addRequested = false) {
  // Made once per render call, outside the element, so its identity is stable and the tab's
  // reporting effects do not run again because of it.
  const onStateChange = vi.fn();
  const router = createMemoryRouter(
    [{ path: "/lumvar", element: <TodosTab onStateChange={onStateChange} addRequested={addRequested} /> }],
    {
      initialEntries: [path],
    },
  );
  const view = render(<RouterProvider router={router} />);
  return { onStateChange, router, view };
}

/** Runs what waits for the next frame to be painted. */
const afterNextFrame = () =>
  act(() => {
    // Two steps are needed: the tick's frame callback does not write but sets a zero timeout,
    // which the extra millisecond runs. Together they stay well under the 100 ms fallback, so a
    // write seen after this came by way of the frame.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

/**
 * The first argument of the newest call, or undefined when there was none.
 */
const lastReport = (onStateChange: ReturnType<typeof vi.fn>) => onStateChange.mock.calls.at(-1)?.[0];
/**
 * The pattern is tied to the start only, so a heading with more text after the given words still
 * matches.
 */
const section = (heading: string) =>
  screen.getByRole("heading", { name: new RegExp(`^${heading}`) }).closest("section")!;

describe("the tab tells the screen when it is bare", () => {
  it.each([
    ["while the first page loads", answer(null), false],
    ["with open tasks", answer([todo("a")]), false],
    ["with no tasks", answer([]), true],
    ["with every task done", answer([todo("a", { completed: true })]), true],
    ["after a failed first load", answer(null, { isError: true }), true],
  ])("%s", (_rule, query, bare) => {
    list.set(query);
    const { onStateChange, view } = showTab();
    expect(lastReport(onStateChange)).toBe(bare);
    // Leaving the tab has to take the report back, or the screen would go on treating a tab that
    // is gone as bare. The cleanup effect reports false whatever was said last.
    view.unmount();
    expect(lastReport(onStateChange)).toBe(false);
  });

  it("a failed first load offers a retry that fetches again", () => {
    const query = answer(null, { isError: true });
    list.set(query);
    showTab();
    expect(screen.getByText("تسک‌ها بالا نیومدن")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "دوباره امتحان کن" }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });
});

// The tab sets its editor state while drawing, not in an effect, so the editor is already there
// right after render and the test needs no wait.
it("a request to add opens the editor for a new task in the first frame", () => {
  list.set(answer([todo("a")]));
  showTab("/lumvar", true);
  expect(screen.getByTestId("editor").textContent).toBe(`new|${TODAY}|`);
});

describe("ticking a task", () => {
  it("the check fills at once, the row stays among the open ones, then moves; done plays the sound", () => {
    vi.useFakeTimers();
    list.set(answer([todo("a"), todo("b")]));
    showTab();
    fireEvent.click(screen.getByRole("button", { name: "کار a رو انجام‌شده کن" }));
    // the write waits for the frame that shows the tick
    expect(writes.toggle).not.toHaveBeenCalled();
    afterNextFrame();
    expect(writes.toggle).toHaveBeenCalledWith({ id: "a", completed: true });
    // the check shows the tick before the cached lists have it
    expect(
      within(section("مونده")).getByRole("button", { name: "کار a رو برگردون به انجام‌نشده" }),
    ).toBeInTheDocument();
    // the toggle's optimistic update flips the task in the cached list
    act(() => list.set(answer([todo("a", { completed: true }), todo("b")])));
    // The list now holds the task as completed, yet the row has not moved: while it settles, its
    // section follows the completion it was ticked from.
    expect(
      within(section("مونده")).getByRole("button", { name: "کار a رو برگردون به انجام‌نشده" }),
    ).toBeInTheDocument();
    // Enough time for the settle to end, after which the row is placed by the list's own
    // completion.
    act(() => vi.advanceTimersByTime(800));
    expect(within(section("انجام‌شده")).getByText("کار a")).toBeInTheDocument();
    const callbacks = writes.callbacks.current as ToggleTodoCallbacks;
    // The toggle spy calls nothing back, so the success is played here.
    act(() => callbacks.onSuccess?.({ id: "a", completed: true }));
    expect(writes.sound).toHaveBeenCalledWith("taskDone");
  });

  it("a second tick while settling starts from what is shown, even before the first reached the list", () => {
    vi.useFakeTimers();
    list.set(answer([todo("a"), todo("b")]));
    showTab();
    fireEvent.click(screen.getByRole("button", { name: "کار a رو انجام‌شده کن" }));
    // The list still says open at this point. The first tick stored false as the completion it
    // started from, so the second takes the shown state as true and writes completed: false.
    // Reading the list instead would send completed: true twice.
    fireEvent.click(screen.getByRole("button", { name: "کار a رو برگردون به انجام‌نشده" }));
    afterNextFrame();
    // Lets both fallback timers fire after the frame has already sent the writes; the exact list
    // of two calls below shows that neither is sent again.
    act(() => vi.advanceTimersByTime(100));
    expect(writes.toggle.mock.calls.map(([input]) => input)).toEqual([
      { id: "a", completed: true },
      { id: "a", completed: false },
    ]);
    // The list was not changed in this test, so once the settle is over the task stands among the
    // open ones.
    act(() => vi.advanceTimersByTime(800));
    expect(within(section("مونده")).getByText("کار a")).toBeInTheDocument();
  });

  it("a tick that fails puts the row back at once", () => {
    vi.useFakeTimers();
    list.set(answer([todo("a"), todo("b")]));
    showTab();
    fireEvent.click(screen.getByRole("button", { name: "کار a رو انجام‌شده کن" }));
    const callbacks = writes.callbacks.current as ToggleTodoCallbacks;
    // Fails before any frame has run, so the row must come back through the cancelled settle
    // alone, without time passing.
    act(() => callbacks.onError?.(new Error("503"), { id: "a", completed: true }));
    expect(screen.getByRole("button", { name: "کار a رو انجام‌شده کن" })).toBeInTheDocument();
    // Lets the tick's own frame, zero timeout and 100 ms fallback run out. A count of zero then
    // shows that the cancelled settle left no timer behind.
    act(() => vi.advanceTimersByTime(100));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reopening plays nothing; a failure says so", () => {
    list.set(answer([todo("a", { completed: true }), todo("b")]));
    showTab();
    const callbacks = writes.callbacks.current as ToggleTodoCallbacks;
    // The success callback looks at the completion that was written: only completed: true plays
    // the sound.
    act(() => callbacks.onSuccess?.({ id: "a", completed: false }));
    expect(writes.sound).not.toHaveBeenCalled();
    act(() => callbacks.onError?.(new Error("x"), { id: "a", completed: false }));
    expect(writes.toast).toHaveBeenCalledWith("ثبت نشد، اینترنتت رو چک کن و دوباره امتحان کن", "error");
  });
});

describe("the long-press menu", () => {
  // Time is faked only for the press: the pointer goes down, is held for 500 ms and is let go.
  // Real timers return before the menu is handed back. The pointer events go to the parent of the
  // button that holds the task's text. The list must be set and the tab shown before this is
  // called.
  async function openMenu(id: string) {
    vi.useFakeTimers();
    const row = screen.getByText(`کار ${id}`).closest("button")!.parentElement!;
    fireEvent.pointerDown(row, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(row);
    vi.useRealTimers();
    return screen.getByRole("menu");
  }

  it("edit opens the editor for the task, with the selected tag ignored", async () => {
    list.set(answer([todo("a"), todo("b")]));
    showTab();
    const menu = await openMenu("b");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["انجام شد", "ویرایش", "حذف"]);
    fireEvent.click(within(menu).getByRole("menuitem", { name: "ویرایش" }));
    expect(screen.getByTestId("editor").textContent).toBe(`b|${TODAY}|`);
  });

  // The two rows differ in which handler is run and in the toast's tone; a success has no tone.
  it.each([
    ["success", "onSuccess", "تسک حذف شد", undefined],
    ["failure, whatever its reason", "onError", "ثبت نشد، اینترنتت رو چک کن و دوباره امتحان کن", "error"],
  ] as const)("delete asks first; on %s it says so", async (_case, outcome, text, tone) => {
    list.set(answer([todo("a"), todo("b")]));
    showTab();
    const menu = await openMenu("a");
    fireEvent.click(within(menu).getByRole("menuitem", { name: "حذف" }));
    const confirm = screen.getByRole("dialog", { name: "حذف تسک" });
    fireEvent.click(within(confirm).getByRole("button", { name: "حذف" }));
    expect(writes.remove).toHaveBeenCalledWith("a", expect.anything());
    // The second argument holds the handlers given to this one mutate call. The spy does not run
    // them, so the case picks one by name.
    const handlers = writes.remove.mock.calls.at(-1)![1] as Record<string, (value?: unknown) => void>;
    act(() => handlers[outcome]!(new Error("500")));
    // The argument count matters: on success the toast must be called with the text alone, on
    // failure with the text and "error".
    expect(writes.toast).toHaveBeenCalledWith(text, ...(tone ? [tone] : []));
    // The sheet closes on success only; after a failure it stays open, so the delete can be tried
    // again from it.
    expect(screen.queryByRole("dialog", { name: "حذف تسک" }) === null).toBe(outcome === "onSuccess");
  });
});

describe("the day filter", () => {
  it("a picked day filters the board and names the range; that day all done says so", async () => {
    // Task a has no date and drops out as soon as a day is picked; task b is dated on the picked
    // day and has the tag that is pressed later.
    list.set(
      answer([todo("a", { date: "" }), todo("b", { date: dayToIsoNoon(TODAY + 2), category: "کار" })]),
    );
    showTab();
    fireEvent.click(screen.getByRole("button", { name: /عوض کردن بازه$/ }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "انتخاب روز" })).getByRole("button", { name: "14 فروردین" }),
    );
    // The sheet may close a little after the pick, so the test waits for it to go before it reads
    // the board.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "انتخاب روز" })).toBeNull());
    expect(screen.getByRole("button", { name: /عوض کردن بازه$/ })).toHaveAccessibleName(
      "14 فروردین عوض کردن بازه",
    );
    expect(screen.queryByText("کار a")).toBeNull();
    // The state is part of the query: only a chip that is not yet pressed matches, so the click
    // turns the tag on.
    fireEvent.click(screen.getByRole("button", { name: /^کار/, pressed: false }));
    expect(screen.getByText("0 از 1 انجام شد")).toBeInTheDocument();
    // Set outside act, so the new drawing may come later; findByText waits for it.
    list.set(answer([todo("b", { date: dayToIsoNoon(TODAY + 2), category: "کار", completed: true })]));
    expect(await screen.findByText("همه‌ی تسک‌های این روز انجام شد")).toBeInTheDocument();
  });

  it("a new task counts its day chips from the picked day; all days clears the day again", async () => {
    list.set(answer([]));
    const { router } = showTab();
    fireEvent.click(screen.getByRole("button", { name: /عوض کردن بازه$/ }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "انتخاب روز" })).getByRole("button", { name: "14 فروردین" }),
    );
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "انتخاب روز" })).toBeNull());
    expect(screen.getByText("برای این روز تسکی نداری")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "تسک جدید" }));
    // The picked day is handed to the editor as its today, here TODAY + 2 and not TODAY.
    expect(screen.getByTestId("editor").textContent).toBe(`new|${TODAY + 2}|`);
    fireEvent.click(screen.getByRole("button", { name: /عوض کردن بازه$/ }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "انتخاب روز" })).getByRole("button", { name: "همه روزها" }),
    );
    // The empty text changes with the filter: without a day it speaks of having no tasks at all,
    // not of the picked day.
    await waitFor(() => expect(screen.getByText("هنوز تسکی نداری")).toBeInTheDocument());
    expect(router.state.location.pathname).toBe("/lumvar");
  });
});

it("a tick on a page that draws no frame is still written, once", () => {
  vi.useFakeTimers();
  list.set(answer([todo("a")]));
  showTab();
  // Accepts the frame request but does not run its callback, as on a hidden page, which leaves the
  // 100 ms timer as the only way to the write. It is put in place after the fake timers, so that
  // it replaces the faked function.
  const frames = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
  fireEvent.click(screen.getByRole("button", { name: "کار a رو انجام‌شده کن" }));
  act(() => vi.advanceTimersByTime(100));
  expect(writes.toggle).toHaveBeenCalledTimes(1);
  frames.mockRestore();
});
