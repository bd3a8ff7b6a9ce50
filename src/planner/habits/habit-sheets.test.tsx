import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "#core/api/api-errors";
import { dayNumberToIsoDate, gregorianToDayNumber } from "#kit/days/day-number";
import { HabitDetailSheet } from "./habit-detail-sheet";
import { HabitEditorSheet } from "./habit-editor-sheet";
import { makeHabit } from "./habit-fixture";
import type { Habit } from "./habit-record";
import { HabitsBoard } from "./habits-board";

// A Wednesday: the last week of the heat map holds two days after it.
const TODAY = gregorianToDayNumber(2025, 4, 9);

interface Call {
  method: string;
  path: string;
  body?: unknown;
}

const api = vi.hoisted(() => ({
  calls: [] as Call[],
  /** The reply to each request; a rejected promise fails it, a promise that never settles hangs it. */
  answer: (_call: Call): Promise<unknown> => Promise.resolve({}),
  toast: vi.fn(),
}));

vi.mock(import("#kit/overlays/toast"), () => ({ showToast: api.toast }));
vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn() }));
vi.mock(import("#core/api/api"), async (original) => {
  const send = (method: string) => (path: string, body?: unknown) => {
    const call = { method, path, body };
    api.calls.push(call);
    return api.answer(call).then((data) => ({ data, headers: new Headers() }));
  };
  return {
    ...(await original<typeof import("#core/api/api")>()),
    apiClient: () =>
      ({
        get: send("GET"),
        post: send("POST"),
        patch: send("PATCH"),
        delete: send("DELETE"),
      }) as unknown as ReturnType<typeof import("#core/api/api").apiClient>,
  };
});

beforeEach(() => {
  api.calls = [];
  api.answer = () => Promise.resolve({});
  api.toast.mockClear();
  Element.prototype.scrollIntoView = vi.fn();
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

function withClient(node: ReactNode) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { networkMode: "always" } },
  });
  return render(<QueryClientProvider client={client}>{node}</QueryClientProvider>);
}

const writes = () => api.calls.filter((call) => call.method !== "GET");
const button = (name: string) => screen.getByRole("button", { name });

/** A detail reply: the habit with a calendar of the given days (days back from today → value). */
function detailReply(habit: Partial<Habit> & { id: string }, days: Record<number, number> = {}) {
  const month = Object.fromEntries(
    Object.entries(days).map(([back, value]) => [
      `${dayNumberToIsoDate(TODAY - Number(back))}T00:00:00.000Z`,
      { value, isDone: false },
    ]),
  );
  return { data: { title: "آب", target: 3, unit: "TIMES", ...habit, calendarData: { any: month } } };
}

function openDetail(habit: Habit, reply: (call: Call) => Promise<unknown>) {
  api.answer = reply;
  const onEdit = vi.fn();
  const onClose = vi.fn();
  withClient(<HabitDetailSheet habit={habit} today={TODAY} onEdit={onEdit} onClose={onClose} />);
  return { onEdit, onClose };
}

const heatCells = () => [...document.querySelectorAll<HTMLButtonElement>("[data-heat-cell]")];

describe("the detail sheet", () => {
  it.each([
    // the alpha "26" is 0.15
    ["a six-digit colour", "#3a78d6", "rgba(58, 120, 214, 0.15)"],
    ["three digits, doubled first", "#abc", "rgba(170, 187, 204, 0.15)"],
    ["digits without a hash", "C4531F", "rgba(196, 83, 31, 0.15)"],
    ["a five-digit text is no colour", "#abc2", null],
    ["a colour word is no colour", "red", null],
    ["no colour at all", null, null],
  ])("the header tile's tint from %s", (_case, color, tint) => {
    openDetail(makeHabit({ color }), () => new Promise(() => {}));
    const tile = document.querySelector<HTMLElement>("header [aria-hidden='true']");
    const background = tile?.style.backgroundColor ?? "";
    if (tint) expect(background).toBe(tint);
    else expect(background).toContain("var(--color-brand)");
    expect(background).not.toMatch(/undefined|null|red/);
  });

  it("asks for the habit at its encoded path, and shows the share button disabled until it arrives", async () => {
    let release: (value: unknown) => void = () => {};
    openDetail(makeHabit({ id: "a/b c" }), () => new Promise((resolve) => (release = resolve)));
    expect(api.calls).toEqual([{ method: "GET", path: "/widgets/habits/a%2Fb%20c", body: undefined }]);
    expect(button("اشتراک‌گذاری تصویر")).toBeDisabled();
    await act(async () => release(detailReply({ id: "a/b c" })));
    await waitFor(() => expect(button("اشتراک‌گذاری تصویر")).toBeEnabled());
  });

  it("draws 26 weeks with the days after today disabled, statistics, and a day's read-out", async () => {
    // done yesterday and the two days before it (target 3), a partial value a week ago
    openDetail(makeHabit({ target: 3 }), async () => detailReply({ id: "h1" }, { 1: 3, 2: 4, 3: 3, 7: 1 }));
    await waitFor(() => expect(heatCells()).toHaveLength(182));
    // Wednesday is the fifth day of a Saturday week: Thursday and Friday are still to come
    expect(heatCells().filter((cell) => cell.disabled)).toHaveLength(2);
    expect(heatCells().at(-3)?.dataset["heatCell"]).toBe(dayNumberToIsoDate(TODAY));
    const stat = (key: string) => document.querySelector(`[data-habit-stat="${key}"] dd`)?.textContent;
    expect([stat("streak"), stat("best"), stat("doneDays")]).toEqual(["۳", "۳", "۳"]);
    const readout = () => document.querySelector("[data-heat-readout]")?.textContent;
    expect(readout()).toBe("روی هر روز بزن تا ببینی چقدر انجامش دادی");
    const weekAgo = document.querySelector<HTMLButtonElement>(
      `[data-heat-cell="${dayNumberToIsoDate(TODAY - 7)}"]`,
    );
    expect(weekAgo?.dataset["level"]).toBe("1");
    fireEvent.click(weekAgo as HTMLButtonElement);
    expect(weekAgo).toHaveAttribute("aria-pressed", "true");
    expect(readout()).toMatch(/^.+، ۱ از ۳ دفعه$/u);
    expect(readout()).toBe(weekAgo?.getAttribute("aria-label"));
  });

  it("a failed load offers a retry that asks again", async () => {
    let fail = true;
    openDetail(makeHabit(), async () => {
      if (fail) throw new ApiError(500, "BOOM");
      return detailReply({ id: "h1" });
    });
    await screen.findByText("نتونستیم سابقه‌ی این عادت رو بیاریم");
    expect(button("اشتراک‌گذاری تصویر")).toBeDisabled();
    fail = false;
    fireEvent.click(button("دوباره امتحان کن"));
    await waitFor(() => expect(heatCells()).toHaveLength(182));
  });

  it("delete asks first, archives at the encoded path, says so and closes", async () => {
    const { onClose } = openDetail(makeHabit({ id: "x/1" }), async () => detailReply({ id: "x/1" }));
    fireEvent.click(button("حذف"));
    const confirm = await screen.findByRole("dialog", { name: "حذف عادت" });
    fireEvent.click(within(confirm).getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(writes()).toEqual([{ method: "DELETE", path: "/widgets/habits/x%2F1", body: undefined }]);
    expect(api.toast).toHaveBeenCalledWith("عادت حذف شد");
  });

  it("a failed delete shows the failure's text and keeps the sheet", async () => {
    const { onClose } = openDetail(makeHabit(), async (call) => {
      if (call.method === "DELETE") throw new ApiError(0, "NETWORK");
      return detailReply({ id: "h1" });
    });
    fireEvent.click(button("حذف"));
    const confirm = await screen.findByRole("dialog", { name: "حذف عادت" });
    fireEvent.click(within(confirm).getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith(expect.any(String), "error"));
    expect(api.toast).not.toHaveBeenCalledWith("عادت حذف شد");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("edit closes the sheet first, then asks for the editor", async () => {
    const { onEdit, onClose } = openDetail(makeHabit(), async () => detailReply({ id: "h1" }));
    fireEvent.click(button("ویرایش"));
    expect(onEdit).not.toHaveBeenCalled();
    await waitFor(() => expect(onEdit).toHaveBeenCalledOnce());
    expect(onClose).toHaveBeenCalledOnce();
  });
});

function openEditor(habit: Habit | null) {
  const onClose = vi.fn();
  withClient(<HabitEditorSheet habit={habit} onClose={onClose} />);
  return { onClose };
}

const titleField = () => screen.getByRole("textbox", { name: "عنوان" });
const typeTitle = (text: string) => fireEvent.change(titleField(), { target: { value: text } });
const saveNew = () => fireEvent.click(button("افزودن عادت"));

describe("the editor", () => {
  it("a new habit starts from the defaults with its title focused, and saves them", async () => {
    const { onClose } = openEditor(null);
    expect(screen.getByRole("dialog", { name: "عادت جدید" })).toBeInTheDocument();
    expect(titleField()).toHaveAttribute("data-autofocus");
    typeTitle("  نوشیدن آب ");
    saveNew();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(writes()).toEqual([
      {
        method: "POST",
        path: "/widgets/habits",
        body: {
          title: "نوشیدن آب",
          emoji: "🎯",
          color: "#c4531f",
          comparison: "AT_LEAST",
          unit: "TIMES",
          target: 1,
          frequency: "DAILY",
          frequencyCount: 1,
        },
      },
    ]);
    expect(api.toast).toHaveBeenCalledWith("عادت جدید اضافه شد");
  });

  it.each([
    ["a blank title", "   ", null, "یه عنوان برای عادت بنویس"],
    ["a custom unit without a name", "دویدن", "  ", "اسم واحد دلخواهت رو بنویس"],
  ])(
    "%s shows its message and sends nothing, until the field changes",
    (_case, title, customUnit, message) => {
      openEditor(null);
      typeTitle(title);
      if (customUnit !== null) {
        fireEvent.click(button("بیشتر"));
        fireEvent.click(button("دلخواه"));
        fireEvent.change(screen.getByRole("textbox", { name: "اسم واحد دلخواه" }), {
          target: { value: customUnit },
        });
      }
      saveNew();
      expect(screen.getByRole("alert")).toHaveTextContent(message);
      expect(api.calls).toEqual([]);
      typeTitle(`${title}ا`);
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it.each([
    ["weekly", "هفتگی", "چند بار در هفته؟", 3],
    ["monthly", "ماهانه", "چند بار در ماه؟", 3],
  ])("a %s habit asks how many times and sends that count", async (_case, choice, question, count) => {
    openEditor(null);
    typeTitle("ورزش");
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.getByText("هدف روزانه")).toBeInTheDocument();
    fireEvent.click(button(choice));
    expect(button(choice)).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText(question)).toBeInTheDocument();
    expect(screen.queryByText("هدف روزانه")).toBeNull();
    for (let i = 1; i < count; i += 1) fireEvent.click(button("تکرار یکی بیشتر"));
    saveNew();
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]?.body).toMatchObject({
      frequency: choice === "هفتگی" ? "WEEKLY" : "MONTHLY",
      frequencyCount: count,
    });
  });

  it("a weekly habit turned daily sends a count of 1 and no custom unit", async () => {
    const habit = makeHabit({ id: "w/1", frequency: "WEEKLY", frequencyCount: 3, unit: "TIMES" });
    openEditor(habit);
    expect(screen.getByText("چند بار در هفته؟")).toBeInTheDocument();
    fireEvent.click(button("روزانه"));
    fireEvent.click(button("ذخیره تغییرات"));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]).toMatchObject({ method: "PATCH", path: "/widgets/habits/w%2F1" });
    expect(writes()[0]?.body).toMatchObject({ frequency: "DAILY", frequencyCount: 1 });
    expect(writes()[0]?.body).not.toHaveProperty("customUnit");
    expect(api.toast).toHaveBeenCalledWith("تغییرات ذخیره شد");
  });

  it.each([
    ["HOURS", false],
    ["CUSTOM", false],
    ["PAGES", true],
    [null, true],
  ] as const)("a habit counted in %s shows the extra units folded: %s", (unit, folded) => {
    openEditor(makeHabit({ unit, customUnit: unit === "CUSTOM" ? "کیلومتر" : null }));
    const shown = within(document.querySelector<HTMLElement>("[data-habit-units]") as HTMLElement)
      .getAllByRole("button")
      .map((chip) => chip.textContent);
    expect(shown).toEqual(
      folded
        ? ["دفعه", "دقیقه", "لیوان", "صفحه", "بیشتر"]
        : ["دفعه", "دقیقه", "لیوان", "صفحه", "ساعت", "دلخواه"],
    );
    // no unit reads as counting times
    if (unit === null) expect(button("دفعه")).toHaveAttribute("aria-pressed", "true");
  });

  it("the goal type, colour, emoji and target reach the save", async () => {
    openEditor(makeHabit({ emoji: "☕", color: "#7b3fe8", target: 2 }));
    // the emoji tabs open at the group that holds the current one
    expect(button("سبک زندگی")).toHaveAttribute("aria-pressed", "true");
    expect(button("☕")).toHaveAttribute("aria-pressed", "true");
    fireEvent.change(screen.getByRole("combobox", { name: "نوع هدف" }), { target: { value: "AT_MOST" } });
    fireEvent.click(button("رنگ #3fbe9b"));
    fireEvent.click(button("ورزش"));
    fireEvent.click(button("🏋️"));
    fireEvent.click(button("هدف یکی بیشتر"));
    fireEvent.click(button("ذخیره تغییرات"));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]?.body).toMatchObject({
      comparison: "AT_MOST",
      color: "#3fbe9b",
      emoji: "🏋️",
      target: 3,
    });
  });

  it("Enter saves once: pressed again while the save runs, it sends nothing more", async () => {
    let release: (value: unknown) => void = () => {};
    api.answer = () => new Promise((resolve) => (release = resolve));
    const { onClose } = openEditor(null);
    typeTitle("مطالعه");
    fireEvent.keyDown(titleField(), { key: "Enter" });
    fireEvent.keyDown(titleField(), { key: "Enter" });
    await act(async () => {});
    fireEvent.keyDown(titleField(), { key: "Enter" });
    fireEvent.click(button("افزودن عادت"));
    expect(writes()).toHaveLength(1);
    await act(async () => release({}));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(writes()).toHaveLength(1);
  });

  it("a failed save shows the failure's text and keeps what was typed", async () => {
    api.answer = () => Promise.reject(new ApiError(0, "NETWORK"));
    const { onClose } = openEditor(null);
    typeTitle("مدیتیشن");
    saveNew();
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith(expect.any(String), "error"));
    expect(onClose).not.toHaveBeenCalled();
    expect(titleField()).toHaveValue("مدیتیشن");
  });

  it("delete of an existing habit asks, archives, says so and closes; a new one has no delete", async () => {
    const { onClose } = openEditor(makeHabit({ id: "d/1" }));
    fireEvent.click(button("حذف"));
    const confirm = await screen.findByRole("dialog", { name: "حذف عادت" });
    fireEvent.click(within(confirm).getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(writes()).toEqual([{ method: "DELETE", path: "/widgets/habits/d%2F1", body: undefined }]);
    expect(api.toast).toHaveBeenCalledWith("عادت حذف شد");
    openEditor(null);
    expect(screen.getAllByRole("dialog", { name: "عادت جدید" })).toHaveLength(1);
    expect(
      within(screen.getByRole("dialog", { name: "عادت جدید" })).queryByRole("button", { name: "حذف" }),
    ).toBeNull();
  });
});

vi.mock(import("#core/clock/tehran-time"), async (original) => ({
  ...(await original()),
  tehranDayOf: () => TODAY,
}));

function listReply(habits: Partial<Habit>[]) {
  return { data: { items: habits.map((habit, i) => ({ id: `h${i}`, title: `عادت ${i}`, ...habit })) } };
}

describe("the board's sheets", () => {
  it("an add request opens the editor for a new habit; the board is not bare with habits", async () => {
    api.answer = async () => listReply([{ title: "آب" }]);
    const onStateChange = vi.fn();
    withClient(<HabitsBoard onStateChange={onStateChange} addRequested />);
    expect(screen.getByRole("dialog", { name: "عادت جدید" })).toBeInTheDocument();
    await screen.findByText("آب");
    expect(onStateChange).toHaveBeenLastCalledWith(false);
  });

  it("an empty list is bare and its button opens the editor", async () => {
    api.answer = async () => listReply([]);
    const onStateChange = vi.fn();
    withClient(<HabitsBoard onStateChange={onStateChange} addRequested={false} />);
    fireEvent.click(await screen.findByRole("button", { name: "عادت جدید" }));
    expect(screen.getByRole("dialog", { name: "عادت جدید" })).toBeInTheDocument();
    expect(onStateChange).toHaveBeenLastCalledWith(true);
  });

  it("a card opens its detail, which goes by itself once the habit leaves the list", async () => {
    let habits: Partial<Habit>[] = [{ title: "آب" }, { title: "قهوه" }];
    api.answer = async (call) =>
      call.path === "/widgets/habits" ? listReply(habits) : detailReply({ id: "h1", title: "قهوه" });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={client}>
        <HabitsBoard onStateChange={() => {}} addRequested={false} />
      </QueryClientProvider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "سابقه‌ی قهوه" }));
    expect(screen.getByRole("dialog", { name: "قهوه" })).toBeInTheDocument();
    habits = [{ title: "آب" }];
    await act(() => client.invalidateQueries());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "قهوه" })).toBeNull());
  });
});
