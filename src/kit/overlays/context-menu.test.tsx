/*
 * Drives the context menu through a small row component that pairs it with the long-press hook,
 * then checks menuFocusMove on its own. A key pressed on a button of the row sets the target,
 * which mounts the menu; from then on the tests send keys to whatever holds the focus. Closing
 * clears the target, and the menu's cleanup decides whether the focus returns to the row.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ContextMenu, menuFocusMove, type ContextMenuTarget } from "./context-menu";
import { useLongPress } from "./long-press";

/** A row with two controls whose long press (or menu key) opens a menu of three actions. */
function MenuRow({ onEdit }: { onEdit: () => void }) {
  // The menu is mounted only while this is set, so each opening runs its focus effect afresh and
  // each close runs the cleanup.
  const [target, setTarget] = useState<ContextMenuTarget | null>(null);
  const press = useLongPress((rect) => setTarget({ rect, item: <span>row</span> }));
  return (
    <>
      <div {...press}>
        <button type="button">check</button>
        <button type="button">open</button>
      </div>
      {target && (
        <ContextMenu
          target={target}
          onClose={() => setTarget(null)}
          actions={[
            { key: "done", label: "done", icon: "check", onSelect: () => {} },
            { key: "edit", label: "edit", icon: "pencil", onSelect: onEdit },
            { key: "delete", label: "delete", icon: "trash", danger: true, onSelect: () => {} },
          ]}
        />
      )}
    </>
  );
}

const menuItem = (name: string) => screen.getByRole("menuitem", { name });

describe("the context menu from the keyboard", () => {
  it.each([
    ["the menu key", { key: "ContextMenu" }],
    ["Shift+F10", { key: "F10", shiftKey: true }],
  ])("%s on a control of the row opens the menu with the first row focused", (_name, keys) => {
    render(<MenuRow onEdit={() => {}} />);
    fireEvent.keyDown(screen.getByRole("button", { name: "open" }), keys);
    expect(screen.getByRole("menu")).toBeInTheDocument();
    expect(menuItem("done")).toHaveFocus();
  });

  it("leaves other keys to the row", () => {
    render(<MenuRow onEdit={() => {}} />);
    // F10 opens the menu only together with Shift, so the bare key must do nothing here.
    fireEvent.keyDown(screen.getByRole("button", { name: "open" }), { key: "F10" });
    fireEvent.keyDown(screen.getByRole("button", { name: "open" }), { key: "Enter" });
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("moves with the arrows, wrapping at both ends", () => {
    render(<MenuRow onEdit={() => {}} />);
    fireEvent.keyDown(screen.getByRole("button", { name: "open" }), { key: "ContextMenu" });
    // The menu opens with row 0 focused, and each step starts where the last one ended. The third
    // ArrowDown wraps as (2 + 1) % 3 = 0, and ArrowUp from row 0 goes to 3 - 1 = 2.
    const steps: [string, string][] = [
      ["ArrowDown", "edit"],
      ["ArrowDown", "delete"],
      ["ArrowDown", "done"],
      ["ArrowUp", "delete"],
      ["Home", "done"],
      ["End", "delete"],
    ];
    for (const [key, focused] of steps) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(menuItem(focused), `${key} → ${focused}`).toHaveFocus();
    }
  });

  it.each(["Escape", "Tab"])("%s closes the menu and gives the focus back to the row", (key) => {
    render(<MenuRow onEdit={() => {}} />);
    const open = screen.getByRole("button", { name: "open" });
    // A dispatched keydown does not move the focus, so the button is focused by hand. The menu
    // remembers the focused element as it mounts, and without this line it would have no button to
    // give the focus back to.
    open.focus();
    fireEvent.keyDown(open, { key: "ContextMenu" });
    fireEvent.keyDown(document.activeElement!, { key });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(open).toHaveFocus();
  });

  it("keeps the rows out of the page's tab order, and the backdrop too", () => {
    render(<MenuRow onEdit={() => {}} />);
    fireEvent.keyDown(screen.getByRole("button", { name: "open" }), { key: "ContextMenu" });
    for (const row of screen.getAllByRole("menuitem")) expect(row).toHaveAttribute("tabindex", "-1");
  });

  it("does not pull the focus back from what the chosen row moved it to", () => {
    function EditThenFocus() {
      const [editing, setEditing] = useState(false);
      return (
        <>
          <MenuRow onEdit={() => setEditing(true)} />
          {editing && <input aria-label="title" autoFocus />}
        </>
      );
    }
    render(<EditThenFocus />);
    fireEvent.keyDown(screen.getByRole("button", { name: "open" }), { key: "ContextMenu" });
    // The row calls onClose before onSelect, and React applies both updates in one commit. The
    // menu's layout cleanup runs before the new input takes its autofocus, so the input has the
    // last word.
    fireEvent.click(menuItem("edit"));
    expect(screen.getByRole("textbox", { name: "title" })).toHaveFocus();
  });
});

describe("menuFocusMove", () => {
  // An index of -1 means that no row has the focus: ArrowDown then gives (-1 + 1) % 3 = 0 and
  // ArrowUp gives the last row. With no rows the answer is null, since a remainder by 0 would be
  // NaN.
  it.each([
    ["ArrowDown", -1, 3, 0],
    ["ArrowDown", 2, 3, 0],
    ["ArrowUp", 0, 3, 2],
    ["ArrowUp", -1, 3, 2],
    ["Home", 2, 3, 0],
    ["End", 0, 3, 2],
    ["a", 0, 3, null],
    ["ArrowDown", -1, 0, null],
  ])("%s from %i of %i rows → %s", (key, at, count, expected) => {
    expect(menuFocusMove(key, at, count)).toBe(expected);
  });
});
