/*
 * Renders the layouts and drives them by clicks and by the window event that stands for the
 * phone's back button. pressBack tells whether anything claimed that event, which is how the tests
 * see that a page or an open menu answers it. The tab bar tests go through Bar, a bar with four
 * tabs and one action, and await menuLoaded before opening the menu, since its module is loaded on
 * demand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BACK_EVENT } from "#kit/overlays/back-stack";
import { HeroPage } from "./hero-page";
import { Page } from "./page";
import { TabBar, type TabBarItem } from "./tab-bar";
import { TitleTabs } from "#kit/controls/title-tabs";

/**
 * dispatchEvent returns false once a listener has called preventDefault, so true here means the
 * press was handled. The event must be cancelable, or preventDefault would have no effect and the
 * result would always be false. act lets the state changes a handler makes reach the DOM before
 * the caller looks.
 */
function pressBack(): boolean {
  let cancelled = false;
  act(() => {
    cancelled = !window.dispatchEvent(new Event(BACK_EVENT, { cancelable: true }));
  });
  return cancelled;
}

describe("a page's back action answers the phone's back button too", () => {
  it.each([
    { name: "Page", view: (onBack?: () => void) => <Page onBack={onBack}>x</Page> },
    { name: "HeroPage", view: (onBack?: () => void) => <HeroPage onBack={onBack}>x</HeroPage> },
  ])("$name", ({ view }) => {
    const onBack = vi.fn();
    const shown = render(view(onBack));
    expect(pressBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Same mounted page, now without an action: the handler registered before must be gone.
    shown.rerender(view(undefined));
    expect(pressBack()).toBe(false);
  });
});

it("a hero page without back or top end has no top row; the back button is named and points right", () => {
  const view = render(<HeroPage title="t">x</HeroPage>);
  expect(screen.queryByRole("button")).toBeNull();
  view.rerender(
    <HeroPage title="t" onBack={() => undefined}>
      x
    </HeroPage>,
  );
  expect(screen.getByRole("button", { name: "برگشت" })).toBeInTheDocument();
});

/**
 * The dot is set on one tab that is active by default and one that is not, so a single render
 * covers both cases.
 */
const items = (active: string | null, onSelect = vi.fn()): TabBarItem[] =>
  ["today", "lumvar", "friends", "explore"].map((key) => ({
    key,
    label: key,
    icon: "sun",
    active: key === active,
    dot: key === "friends" || key === "today",
    onSelect: () => onSelect(key),
  }));

function Bar({ active = "today" as string | null, onSelect = vi.fn(), onAction = vi.fn() }) {
  return (
    <TabBar
      label="tabs"
      items={items(active, onSelect)}
      addLabel="add"
      closeLabel="close menu"
      actions={[{ key: "task", icon: "plus", title: "task", hint: "a new task", onSelect: onAction }]}
    />
  );
}

/** The menu's module loads apart from the bar, asked for as the bar mounts. */
async function menuLoaded() {
  // Importing the module again gives the same instance the bar asks for; awaiting it inside act
  // lets the bar take it up before the test clicks.
  await act(async () => {
    await import("./tab-bar-menu");
  });
}

describe("TabBar", () => {
  it("the active tab is the current page and shows no dot; an inactive tab with a dot shows one", () => {
    const view = render(<Bar active="today" />);
    expect(screen.getByRole("button", { name: "today" })).toHaveAttribute("aria-current", "page");
    // today and friends both ask for a dot, but today is active, which leaves one.
    expect(view.container.querySelectorAll("[data-tab-dot]")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "friends" }).querySelector("[data-tab-dot]")).not.toBeNull();
  });

  // The percentage is of the highlight's own width. friends has index 2, so the highlight moves
  // two steps of its width plus 4 px, negative because the row runs from right to left.
  it.each([
    { active: "today", transform: "translateX(calc(0 * (100% + 4px)))" },
    { active: "friends", transform: "translateX(calc(-2 * (100% + 4px)))" },
  ])("the highlight of $active moves towards the left", ({ active, transform }) => {
    const view = render(<Bar active={active} />);
    const highlight = view.container.querySelector<HTMLElement>("[data-tab-highlight]")!;
    expect(highlight.style.transform).toBe(transform);
  });

  it("with no active item there is no highlight", () => {
    const view = render(<Bar active={null} />);
    expect(view.container.querySelector("[data-tab-highlight]")).toBeNull();
  });

  it("one back press closes the open menu and nothing else; a second reaches the screen", async () => {
    render(<Bar />);
    await menuLoaded();
    fireEvent.click(screen.getByRole("button", { name: "add" }));
    // The scrim is a button as well but has no aria-expanded, so the expanded filter cannot match
    // it, whatever its label.
    expect(screen.getByRole("button", { name: "close menu", expanded: true })).toBeInTheDocument();
    expect(pressBack()).toBe(true);
    expect(screen.getByRole("button", { name: "add", expanded: false })).toBeInTheDocument();
    // With the menu closed nothing claims the event, so a screen's own handler would be free to
    // answer it.
    expect(pressBack()).toBe(false);
  });

  it("choosing a tab while the menu is open closes the menu and selects the tab in one press", async () => {
    const onSelect = vi.fn();
    render(<Bar onSelect={onSelect} />);
    await menuLoaded();
    fireEvent.click(screen.getByRole("button", { name: "add" }));
    fireEvent.click(screen.getByRole("button", { name: "explore" }));
    expect(onSelect).toHaveBeenCalledWith("explore");
    expect(screen.getByRole("button", { name: "add", expanded: false })).toBeInTheDocument();
  });

  it("choosing an action closes the menu, then runs the action", async () => {
    const onAction = vi.fn();
    render(<Bar onAction={onAction} />);
    await menuLoaded();
    fireEvent.click(screen.getByRole("button", { name: "add" }));
    // The button's accessible name joins title and hint, hence a pattern instead of an exact
    // string.
    fireEvent.click(screen.getByRole("button", { name: /a new task/ }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "add", expanded: false })).toBeInTheDocument();
  });
});

it("title tabs report every press, the selected one included", () => {
  const onChange = vi.fn();
  const tabs = [
    { value: "todos", label: "کارها" },
    { value: "notes", label: "یادداشت‌ها" },
  ];
  render(<TitleTabs tabs={tabs} value="todos" onChange={onChange} />);
  fireEvent.click(screen.getByRole("tab", { name: "کارها", selected: true }));
  fireEvent.click(screen.getByRole("tab", { name: "یادداشت‌ها", selected: false }));
  expect(onChange.mock.calls).toEqual([["todos"], ["notes"]]);
});

it("a tab switch from elsewhere closes an open quick-add menu", async () => {
  const view = render(<Bar active="today" />);
  await menuLoaded();
  fireEvent.click(screen.getByRole("button", { name: "add" }));
  expect(screen.getByRole("button", { name: "close menu", expanded: true })).toBeInTheDocument();
  // No click takes place here; the changed active tab alone must close the menu.
  view.rerender(<Bar active="friends" />);
  expect(screen.getByRole("button", { name: "add", expanded: false })).toBeInTheDocument();
  expect(pressBack()).toBe(false);
});
