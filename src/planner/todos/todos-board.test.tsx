import { makeTodo } from "./todo-fixture";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { gregorianToDayNumber, type DayNumber } from "#kit/days/day-number";
import { todosBoardModel } from "./todo-board";
import { dayToIsoNoon, type Todo } from "./todo-record";
import { TodoRow, rowDescription, rowTitle } from "./todo-row";
import { TodosBoard, type TodosBoardProps } from "./todos-board";

/**
 * A fixed day keeps labels such as "tomorrow" independent of the day the tests run.
 */
const TODAY = gregorianToDayNumber(2025, 4, 1);

const todo = makeTodo;

interface Setup {
  todos?: Todo[];
  day?: DayNumber | null;
  tag?: string;
  /** Settling tasks with the completion they had when ticked. */
  settling?: [string, boolean][];
  doneOpen?: boolean;
  paging?: Partial<TodosBoardProps["paging"]>;
}

/**
 * The model and the board get the same day, tag and settling map, because the model sorts tasks
 * into sections while the rows take their look from the map. The props are returned so that a test
 * can inspect the mocks.
 */
function showBoard({ todos = [], day = null, tag = "all", settling = [], doneOpen = true, paging }: Setup) {
  const settlingMap = new Map(settling);
  // The paging override is spread last, so a test names just the flags it cares about and keeps
  // the mock onLoadNext.
  const props: TodosBoardProps = {
    model: todosBoardModel({
      todos,
      tags: ["کار", "خانه"],
      day,
      tag,
      settling: settlingMap,
      allLabel: "همه کارها",
    }),
    today: TODAY,
    day,
    dayLabel: "همه روزها",
    tag,
    settling: settlingMap,
    arrived: new Set(),
    doneOpen,
    paging: { hasNext: false, loadingNext: false, nextFailed: false, onLoadNext: vi.fn(), ...paging },
    onPickDay: vi.fn(),
    onTagChange: vi.fn(),
    onNew: vi.fn(),
    onDoneOpenChange: vi.fn(),
    onToggle: vi.fn(),
    onOpen: vi.fn(),
    onMenu: vi.fn(),
  };
  render(<TodosBoard {...props} />);
  return props;
}

/**
 * The heading's name also holds its count, as in "مونده2", so the match is anchored at the start
 * instead of being exact. The section around it then limits a search to one list.
 */
const section = (heading: string) =>
  screen.getByRole("heading", { name: new RegExp(`^${heading}`) }).closest("section")!;
const on = (day: DayNumber) => dayToIsoNoon(day);

describe("an empty board names its range and offers a new task", () => {
  // The title has three cases: no day, today, and a day other than today. Day numbers count days,
  // so TODAY + 2 is 3 April 2025.
  it.each([
    ["no day selected", null, "هنوز تسکی نداری"],
    ["today selected", TODAY, "امروز تسکی نداری"],
    ["another day selected", TODAY + 2, "برای این روز تسکی نداری"],
  ])("%s", (_rule, day, title) => {
    // a task on some other day leaves a selected day empty
    const props = showBoard({ todos: day === null ? [] : [todo("x", { date: on(TODAY + 5) })], day });
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "تسک جدید" }));
    expect(props.onNew).toHaveBeenCalledTimes(1);
  });

  // queryByRole gives null for a missing element where getByRole would throw, which is what a
  // check for absence needs.
  it("with no tasks at all the chips are hidden", () => {
    showBoard({});
    expect(screen.getByText("هنوز تسکی نداری")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /همه کارها/ })).toBeNull();
  });

  // The only task carries the other tag, so the filtered list is empty. The pressed chip is the
  // way out: pressing it asks for "all".
  it("a selected tag that leaves nothing keeps the chips, so it can be cleared", () => {
    const props = showBoard({ todos: [todo("a", { category: "کار" })], tag: "خانه" });
    fireEvent.click(screen.getByRole("button", { name: /خانه/, pressed: true }));
    expect(props.onTagChange).toHaveBeenCalledWith("all");
  });
});

describe("an all-done board", () => {
  // showBoard leaves doneOpen true, so the done row is mounted and can be found under the message;
  // with the section closed only its heading would be there.
  it("today's tasks all done: the message for today, the done list and no add button", () => {
    showBoard({ todos: [todo("a", { date: on(TODAY), completed: true })], day: TODAY });
    expect(screen.getByText("همه کارهای امروز تموم شد")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "تسک جدید" })).toBeNull();
    expect(within(section("انجام‌شده")).getByText("کار a")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /همه کارها/ })).toBeNull();
  });
});

describe("a board with open tasks", () => {
  // The task with order 2 comes first on purpose: the open list can only read early, late if it is
  // sorted by order.
  const todos = [
    todo("late", { order: 2 }),
    todo("early", { order: 1, category: "کار" }),
    todo("done", { completed: true, category: "کار" }),
  ];

  // One of three tasks is done, which gives 33 percent and 2 left. Tag counts take in done tasks
  // too: "کار" counts early and done, so its chip shows 2.
  it("shows progress, the sections with their counts and the tag chips with theirs", () => {
    showBoard({ todos });
    expect(screen.getByText("1 از 3 انجام شد")).toBeInTheDocument();
    expect(screen.getByText("2 تا مونده، دمت گرم")).toBeInTheDocument();
    expect(screen.getByText("33٪")).toBeInTheDocument();
    expect(section("مونده").textContent).toMatch(/^مونده2/);
    const open = within(section("مونده")).getAllByText(/^کار (late|early)$/);
    expect(open.map((node) => node.textContent)).toEqual(["کار early", "کار late"]);
    expect(screen.getByRole("button", { name: /همه کارها/, pressed: true }).textContent).toBe("همه کارها3");
    // Task titles start with the same word, but their buttons carry no pressed state, so asking
    // for pressed: false singles out the chip.
    expect(screen.getByRole("button", { name: /^کار/, pressed: false }).textContent).toBe("کار2");
  });

  // The task is already completed in the data, yet its settling entry false keeps it among the
  // open rows. The check shows the opposite of that entry, so its label offers to undo the tick.
  it("a freshly ticked task stays in its section while it settles", () => {
    showBoard({
      todos: todos.map((t) => (t.id === "early" ? { ...t, completed: true } : t)),
      settling: [["early", false]],
    });
    expect(within(section("مونده")).getByText("کار early")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "کار early رو برگردون به انجام‌نشده" })).toBeInTheDocument();
  });

  // The board keeps no open state of its own and only asks for the opposite of doneOpen. The rows
  // counted after the click therefore still belong to the old value: 1 when open, 0 when closed.
  it.each([
    [true, "جمع کردن انجام‌شده‌ها", false, 1],
    [false, "باز کردن انجام‌شده‌ها", true, 0],
  ])("done section open %s: the button says %s and asks for %s", (doneOpen, label, next, rows) => {
    const props = showBoard({ todos, doneOpen });
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(props.onDoneOpenChange).toHaveBeenCalledWith(next);
    expect(within(section("انجام‌شده")).queryAllByText("کار done")).toHaveLength(rows);
  });

  // The tag prop stays "کار" through both clicks, so the second one is a press on an unselected
  // chip and passes that chip's own tag.
  it("pressing a chip selects it; pressing the selected one goes back to all", () => {
    const props = showBoard({ todos, tag: "کار" });
    fireEvent.click(screen.getByRole("button", { name: /^کار/, pressed: true }));
    fireEvent.click(screen.getByRole("button", { name: /^خانه/ }));
    expect(props.onTagChange).toHaveBeenNthCalledWith(1, "all");
    expect(props.onTagChange).toHaveBeenNthCalledWith(2, "خانه");
  });

  it("the day button is named for what it does and shows the range", () => {
    const props = showBoard({ todos });
    // the name starts with the range the button shows, then says what it does
    const pick = screen.getByRole("button", { name: "همه روزها عوض کردن بازه" });
    fireEvent.click(pick);
    expect(props.onPickDay).toHaveBeenCalledTimes(1);
  });
});

describe("the next page", () => {
  const todos = [todo("a")];

  // The two children are the row skeletons. If no busy element exists, the optional chain yields
  // undefined and the length check fails instead of passing silently.
  it("while it loads, two row placeholders; no retry button", () => {
    showBoard({ todos, paging: { hasNext: true, loadingNext: true } });
    expect(document.querySelector('[aria-busy="true"]')?.children).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "بیشتر نشونم بده" })).toBeNull();
  });

  // A failed page turns loading on scroll off, so the one expected call is the button's.
  it("after a failed load, a button loads it again", () => {
    const props = showBoard({ todos, paging: { hasNext: true, nextFailed: true } });
    fireEvent.click(screen.getByRole("button", { name: "بیشتر نشونم بده" }));
    expect(props.paging.onLoadNext).toHaveBeenCalledTimes(1);
  });
});

describe("a task row", () => {
  const row = (task: Todo, settlingFrom: boolean | null = null) => {
    const actions = { onToggle: vi.fn(), onOpen: vi.fn(), onMenu: vi.fn() };
    render(<TodoRow task={task} today={TODAY} settlingFrom={settlingFrom} {...actions} />);
    return actions;
  };

  // While settlingFrom is not null it decides everything: the look is its value and the check is
  // the opposite. With false the check is filled and the title not struck, whether completed is
  // true or false, so a row looks the same before and after the tick reaches the list.
  it.each([
    ["an open task", false, null, "خرید رو انجام‌شده کن", false],
    ["a done task", true, null, "خرید رو برگردون به انجام‌نشده", true],
    [
      "just ticked done: a filled check in the open look",
      true,
      false,
      "خرید رو برگردون به انجام‌نشده",
      false,
    ],
    ["ticked done, before the tick reaches the list", false, false, "خرید رو برگردون به انجام‌نشده", false],
    ["reopened, before the tick reaches the list", true, true, "خرید رو انجام‌شده کن", true],
    ["just reopened: an empty check in the done look", false, true, "خرید رو انجام‌شده کن", true],
  ])("%s", (_rule, completed, settlingFrom, checkLabel, struck) => {
    const actions = row(todo("a", { text: "خرید", completed }), settlingFrom);
    fireEvent.click(screen.getByRole("button", { name: checkLabel }));
    expect(actions.onToggle).toHaveBeenCalledWith(expect.objectContaining({ id: "a" }));
    expect(screen.getByText("خرید").classList.contains("line-through")).toBe(struck);
    // The click lands on the span inside the title button and bubbles up to the button's onClick.
    fireEvent.click(screen.getByText("خرید"));
    expect(actions.onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: "a" }));
  });

  // An exact text match on the bold word works only if the markdown was rendered, since the
  // asterisks would otherwise be part of the text.
  it("an open task shows its description, priority, tag and relative day", () => {
    row(
      todo("a", { description: "**نان** و *پنیر*", priority: "high", category: "خرید", date: on(TODAY + 1) }),
    );
    expect(screen.getByText("نان")).toBeInTheDocument();
    expect(screen.getByText("مهم")).toBeInTheDocument();
    expect(screen.getByText("خرید")).toBeInTheDocument();
    expect(screen.getByText("فردا")).toBeInTheDocument();
  });

  // A done row returns before it reads description, priority or day. All three are filled in here
  // so that their absence means something.
  it("a done task keeps only its tag beside the title", () => {
    row(
      todo("a", {
        completed: true,
        description: "یادداشت",
        priority: "high",
        category: "خرید",
        date: on(TODAY),
      }),
    );
    expect(screen.getByText("خرید")).toBeInTheDocument();
    expect(screen.queryByText("یادداشت")).toBeNull();
    expect(screen.queryByText("مهم")).toBeNull();
    expect(screen.queryByText("امروز")).toBeNull();
  });
});

describe("a very long title", () => {
  const row = (task: Todo) => {
    const actions = { onToggle: vi.fn(), onOpen: vi.fn(), onMenu: vi.fn() };
    render(<TodoRow task={task} today={TODAY} settlingFrom={null} {...actions} />);
    return actions;
  };

  // The limit counts UTF-16 units and an emoji takes two. After 279 letters the cut at 280 would
  // keep half of it, so that half is dropped and 279 letters plus the ellipsis remain.
  it.each<[string, string, string]>([
    ["a title within the limit is drawn whole", "خرید نان", "خرید نان"],
    [
      "a title of 100,000 letters is drawn as its first 280 and an ellipsis",
      "ب".repeat(100_000),
      "ب".repeat(280) + "…",
    ],
    [
      "an emoji at the limit is left out whole",
      "ب".repeat(279) + "😀" + "ب".repeat(50),
      "ب".repeat(279) + "…",
    ],
  ])("%s", (_case, title, drawn) => {
    expect(rowTitle(title)).toBe(drawn);
  });

  // The drawn text is 280 letters and the ellipsis, 281 in all. The callback must get the uncut
  // task, or opening it would lose the rest of the title.
  it("the row draws the capped title, and hands its callers the whole task", () => {
    const task = todo("long", { text: "ب".repeat(100_000) });
    const actions = row(task);
    const button = screen.getByText((content) => content.startsWith("ببب"));
    expect(button.textContent).toHaveLength(281);
    fireEvent.click(button);
    expect(actions.onOpen).toHaveBeenCalledWith(task);
  });
});

describe("a very long description", () => {
  // Unlike a title, a cut description gets no ellipsis of its own. In the last case the cut at
  // 1,000 splits the emoji, which leaves 999 letters.
  it.each<[string, string, string]>([
    ["a description within the limit is read whole", "**نان** و شیر", "**نان** و شیر"],
    [
      "a description of 50,000 letters is read as its first 1,000",
      "**نان** و شیر\n" + "ب".repeat(50_000),
      ("**نان** و شیر\n" + "ب".repeat(50_000)).slice(0, 1000),
    ],
    ["an emoji at the limit is left out whole", "ب".repeat(999) + "😀" + "ب".repeat(50), "ب".repeat(999)],
  ])("%s", (_case, description, read) => {
    expect(rowDescription(description)).toBe(read);
  });

  it("the row's cut line still starts with the description's first line, formatted", () => {
    render(
      <TodoRow
        task={todo("long", { description: "**نان** و شیر\n" + "ب".repeat(50_000) })}
        today={TODAY}
        settlingFrom={null}
        onToggle={vi.fn()}
        onOpen={vi.fn()}
        onMenu={vi.fn()}
      />,
    );
    expect(screen.getByText("نان")).toHaveClass("font-black");
    const line = screen.getByText("نان").parentElement!;
    expect(line.textContent!.startsWith("نان و شیر\n")).toBe(true);
    // The 1,000 characters read include the four asterisks of the bold mark, which are not drawn,
    // so the text on screen is shorter.
    expect(line.textContent!.length).toBeLessThan(1000);
  });
});
