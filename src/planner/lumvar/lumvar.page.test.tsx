/*
 * Checks which sub-tab the page shows and how the address, the stored choice and the add button
 * work together. Probes replace the three sub-tabs, and a memory router lets each test start at a
 * chosen address and read back the query and the kind of navigation. The probes write to one
 * shared array of add requests, so the tests that read it empty it first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { readStored, STORAGE_KEYS, writeStored } from "#kit/device/storage";
import { LumvarPage, parseLumvarTab, shownLumvarTab } from "./lumvar.page";

// The built sub-tabs stand in as probes: each records the requests to add it is given and reports
// its bare state on demand.
const addRequests = vi.hoisted(() => [] as boolean[]);
/**
 * Vitest moves the mock calls above the imports, so what their factories use has to be hoisted
 * with them.
 */
const probe = vi.hoisted(
  () =>
    (testId: string) =>
    ({ onStateChange, addRequested }: { onStateChange: (bare: boolean) => void; addRequested: boolean }) => {
      // Recorded during render, so the number of entries depends on how often the probe renders.
      // The tests therefore look for a value or at the last entry, not at a count.
      addRequests.push(addRequested);
      return (
        <div data-testid={testId}>
          <button type="button" onClick={() => onStateChange(true)}>
            bare
          </button>
        </div>
      );
    },
);
vi.mock(import("#planner/todos/todos-tab"), () => ({ TodosTab: probe("todos-tab") }));
vi.mock(import("#planner/notes/notes-tab"), () => ({ NotesTab: probe("notes-tab") }));
// Like the real sub-tabs, the habits board leaves no bare state behind when it goes.
vi.mock(import("#planner/habits/habits-board"), async () => {
  // Imported inside the factory because the factory can run before this file's own imports are
  // ready.
  const { useEffect } = await import("react");
  const Probe = probe("habits-board");
  return {
    HabitsBoard: (props: { onStateChange: (bare: boolean) => void; addRequested: boolean }) => {
      const { onStateChange } = props;
      useEffect(() => () => onStateChange(false), [onStateChange]);
      return <Probe {...props} />;
    },
  };
});

/**
 * The path may carry a query, but the only route is the page's own. The router is returned so a
 * test can inspect the address after the page has changed it.
 */
function openAt(path: string) {
  const router = createMemoryRouter([{ path: "/lumvar", element: <LumvarPage /> }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Also fails when no tab or more than one is selected, since the query demands exactly one match.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
/**
 * Gives null instead of throwing when the button is missing, so its absence can be asserted.
 */
const addButton = (label: string) => screen.queryByRole("button", { name: label });

describe("which sub-tab shows", () => {
  // Stored values can be of any type, so a number and null are tried beside unknown and empty
  // names.
  it.each([
    ["todos", "todos"],
    ["notes", "notes"],
    ["habits", "habits"],
    ["calendar", null],
    ["", null],
    [null, null],
    [3, null],
  ])("the name %j reads as %j", (value, tab) => {
    expect(parseLumvarTab(value)).toBe(tab);
  });

  // Each row holds the rule, the query's tab, the stored value and the tab expected to show. Both
  // sources are validated separately, so a bad query does not hide a good stored tab.
  it.each([
    ["nothing anywhere", null, null, "todos"],
    ["the stored tab", null, "notes", "notes"],
    ["the query over the stored tab", "habits", "notes", "habits"],
    ["an unknown query falls back to the stored tab", "calendar", "notes", "notes"],
    ["an unknown query and a broken stored value fall back to tasks", "calendar", { tab: 1 }, "todos"],
  ])("%s", (_rule, query, stored, shown) => {
    expect(shownLumvarTab(query, stored)).toBe(shown);
  });
});

describe("the lumvar screen", () => {
  it("a first visit shows the tasks with their add button", () => {
    openAt("/lumvar");
    expect(selectedTab()).toBe("تسک");
    expect(screen.getByTestId("todos-tab")).toBeInTheDocument();
    expect(addButton("تسک جدید")).toBeInTheDocument();
  });

  // The starting address has extra parameters on purpose: choosing a tab sets a whole new query,
  // so both "add" and "x" must disappear.
  it("choosing a sub-tab remembers it and replaces the query with the tab alone", () => {
    const router = openAt("/lumvar?tab=todos&add=1&x=2");
    fireEvent.click(screen.getByRole("tab", { name: "یادداشت" }));
    expect(router.state.location.search).toBe("?tab=notes");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(readStored("lumvarTab")).toBe("notes");
    // The raw entry is JSON, which is why the expected text has quotes inside it.
    expect(localStorage.getItem(STORAGE_KEYS.lumvarTab)).toBe('"notes"');
  });

  // Only choosing a tab on the page writes to storage; following a link does not.
  it("a tab from a link shows without changing the stored one", () => {
    writeStored("lumvarTab", "notes");
    openAt("/lumvar?tab=habits");
    expect(selectedTab()).toBe("عادت");
    expect(readStored("lumvarTab")).toBe("notes");
  });

  it("coming back without a query shows the stored tab", () => {
    writeStored("lumvarTab", "notes");
    openAt("/lumvar?tab=calendar");
    expect(selectedTab()).toBe("یادداشت");
  });

  it.each([
    ["the add button", "/lumvar", () => fireEvent.click(screen.getByRole("button", { name: "تسک جدید" }))],
    ["a link with add=1", "/lumvar?tab=todos&add=1", () => {}],
  ])(
    "%s asks the shown sub-tab for a new item once, and the request leaves the address",
    async (_how, path, ask) => {
      addRequests.length = 0;
      const router = openAt(path);
      ask();
      // Lets the navigation that removes the request, and the render after it, finish before
      // anything is asserted.
      await act(async () => {});
      expect(addRequests).toContain(true);
      // The last entry being false shows that the request was withdrawn; a value stuck at true
      // would also pass the check above.
      expect(addRequests.at(-1)).toBe(false);
      expect(router.state.location.search).toBe("?tab=todos");
      expect(router.state.historyAction).toBe("REPLACE");
    },
  );

  // The tasks probe reports bare but does not take it back when it goes. The habits probe reports
  // false on unmount, so going there and back is what brings the add button into view again.
  it("a bare sub-tab hides the add button, and the next sub-tab starts without it being bare", () => {
    openAt("/lumvar");
    fireEvent.click(screen.getByRole("button", { name: "bare" }));
    expect(addButton("تسک جدید")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "عادت" }));
    fireEvent.click(screen.getByRole("tab", { name: "تسک" }));
    expect(addButton("تسک جدید")).toBeInTheDocument();
  });

  it("the habits board shows its add button and is handed an add request from a link", async () => {
    addRequests.length = 0;
    const router = openAt("/lumvar?tab=habits&add=1");
    expect(screen.getByTestId("habits-board")).toBeInTheDocument();
    expect(addButton("عادت جدید")).toBeInTheDocument();
    // The address is read only after this wait, since the request is removed in an effect and not
    // during the first render.
    await act(async () => {});
    expect(addRequests).toContain(true);
    expect(router.state.location.search).toBe("?tab=habits");
  });
});
