/*
 * Runs `useBackHandler` against the test window's history, replacing only the check for the native
 * shell. While a handler is registered, the current history state carries a mark; a history back
 * then calls the handler, and backs that belong to the router must still reach the router's
 * listener. `marked` reads the mark and `routerPops` collects what the router would hear. Marks
 * come and go asynchronously and the history is shared between tests, so the cases wait for the
 * mark to settle before they go on.
 */
import { render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useBackHandler } from "./back-stack";

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory refers to this object. The
 * flag is read at each call, so a test can switch it after the module has loaded.
 */
const shell = vi.hoisted(() => ({ native: false }));
// Spreads the real module so that everything but `isNativeApp` keeps its behaviour.
vi.mock(import("#kit/device/native-bridge"), async (original) => ({
  ...(await original()),
  isNativeApp: () => shell.native,
}));

/** What the router would hear: every pop that reaches the window's ordinary listeners. */
const routerPops: unknown[] = [];
const onRouterPop = (event: PopStateEvent) => routerPops.push(event.state);

beforeEach(() => {
  // Emptied in place, since the listener keeps pushing to this same array.
  routerPops.length = 0;
  shell.native = false;
  window.addEventListener("popstate", onRouterPop);
});
afterEach(() => window.removeEventListener("popstate", onRouterPop));

/**
 * Looks for the mark by value, not by key: any property that is exactly `true` counts. `{ key:
 * "screen", idx: 3 }` therefore reads as unmarked, and the route states used in these tests must
 * not hold a `true` of their own.
 */
const marked = () =>
  typeof window.history.state === "object" &&
  window.history.state !== null &&
  Object.values(window.history.state as object).includes(true);

function Handler({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return null;
}

/** A screen with a back action and a sheet that closes itself on back, as sheets do. */
function ScreenWithSheet({
  onScreenBack,
  onSheetBack,
}: {
  onScreenBack: () => void;
  onSheetBack: () => void;
}) {
  // The sheet starts open, so both handlers register on the first render, with the sheet's after
  // the screen's.
  const [sheetOpen, setSheetOpen] = useState(true);
  return (
    <>
      <Handler onBack={onScreenBack} />
      {sheetOpen && (
        <Handler
          onBack={() => {
            onSheetBack();
            // Removing the sheet's `Handler` ends its registration and leaves the screen's as the
            // topmost.
            setSheetOpen(false);
          }}
        />
      )}
    </>
  );
}

describe("the web app's history entry for back presses", () => {
  it("is there while a handler is registered and gone once none is, without the router hearing of it", async () => {
    window.history.replaceState({ key: "screen", idx: 3 }, "");
    const view = render(<Handler onBack={() => {}} />);
    await waitFor(() => expect(marked()).toBe(true));
    // the router's own state stays as it was under the mark
    expect(window.history.state).toMatchObject({ key: "screen", idx: 3 });
    view.unmount();
    await waitFor(() => expect(marked()).toBe(false));
    // Strict equality here, where the check above allowed extra properties: the mark must be gone
    // and the router's state unchanged.
    expect(window.history.state).toEqual({ key: "screen", idx: 3 });
    expect(routerPops).toEqual([]);
  });

  it("a history back runs only the topmost handler; the next back reaches the one below", async () => {
    const screenBack = vi.fn();
    const sheetBack = vi.fn();
    const href = window.location.href;
    const view = render(<ScreenWithSheet onScreenBack={screenBack} onSheetBack={sheetBack} />);
    await waitFor(() => expect(marked()).toBe(true));

    // the browser runs the traversal later
    window.history.back();
    await waitFor(() => expect(sheetBack).toHaveBeenCalledTimes(1));
    expect(screenBack).not.toHaveBeenCalled();
    // the sheet has gone; the screen still has its back action, so a new entry holds the next press
    await waitFor(() => expect(marked()).toBe(true));

    window.history.back();
    await waitFor(() => expect(screenBack).toHaveBeenCalledTimes(1));
    expect(sheetBack).toHaveBeenCalledTimes(1);
    // The entry that holds the press has the screen's own address, so two backs leave the location
    // where it was.
    expect(window.location.href).toBe(href);
    expect(routerPops).toEqual([]);
    view.unmount();
    // Waiting for the mark to go keeps a pending history step from running into the next test.
    await waitFor(() => expect(marked()).toBe(false));
  });

  it("a back that moves past the entry to another address is the router's", async () => {
    window.history.replaceState({ key: "list", idx: 1 }, "", "/list");
    window.history.pushState({ key: "detail", idx: 2 }, "", "/detail");
    const detailBack = vi.fn();
    const view = render(<Handler onBack={detailBack} />);
    await waitFor(() => expect(marked()).toBe(true));
    // The entries are /list, /detail and the marked one on top, so two steps back land on /list,
    // past the screen that owns the handler.
    window.history.go(-2);
    await waitFor(() => expect(window.location.pathname).toBe("/list"));
    expect(detailBack).not.toHaveBeenCalled();
    expect(routerPops).toEqual([{ key: "list", idx: 1 }]);
    view.unmount();
    await waitFor(() => expect(marked()).toBe(false));
  });

  // Expected results differ by how the router writes. A replace turns /before, /old into /before,
  // /new, so the last back lands on /before with idx 0. A push gives /before, /old, /new, so it
  // lands on /old with idx 1.
  it.each([
    {
      write: "replaces",
      route: (state: object, url: string) => window.history.replaceState(state, "", url),
      idx: 1,
      backTo: { path: "/before", state: { key: "before", idx: 0 } },
    },
    {
      write: "pushes",
      route: (state: object, url: string) => window.history.pushState(state, "", url),
      idx: 2,
      backTo: { path: "/old", state: { key: "old", idx: 1 } },
    },
  ])(
    "when the router $write over the entry, its history reads as if the entry had never been",
    async ({ route, idx, backTo }) => {
      window.history.pushState({ key: "before", idx: 0 }, "", "/before");
      window.history.pushState({ key: "old", idx: 1 }, "", "/old");
      const onBack = vi.fn();
      const view = render(<Handler onBack={onBack} />);
      await waitFor(() => expect(marked()).toBe(true));
      // a tab switch or a followed link, and the screens render again
      route({ key: "new", idx }, "/new");
      // Lets the hook run again after the route write; the function is new but reports to the same
      // mock.
      view.rerender(<Handler onBack={() => onBack()} />);
      // Address and mark are checked together, so a mark left from /old cannot satisfy the wait.
      await waitFor(() => expect([marked(), window.location.pathname]).toEqual([true, "/new"]));

      window.history.back();
      await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
      expect(window.location.pathname).toBe("/new");
      view.unmount();
      await waitFor(() => expect(marked()).toBe(false));
      expect(window.history.state).toEqual({ key: "new", idx });

      // the next back is the router's, one screen back, with no spent entry in between
      window.history.back();
      await waitFor(() => expect(window.location.pathname).toBe(backTo.path));
      // Exactly one pop in the whole test: neither the handled back nor the removal of the mark
      // was heard by the router.
      expect(routerPops).toEqual([backTo.state]);
    },
  );

  // The two timings press back either right after the unmount or one timer task later, when
  // cleanup queued by the unmount may already have run.
  it.each([
    ["at once", async () => {}],
    ["once the page has settled", () => new Promise((resolve) => setTimeout(resolve, 0))],
  ])(
    "a back pressed %s after a followed link is the router's move to the screen left",
    async (_when, settle) => {
      window.history.pushState({ key: "before", idx: 0 }, "", "/before");
      window.history.pushState({ key: "list", idx: 1 }, "", "/list");
      const listBack = vi.fn();
      const view = render(<Handler onBack={listBack} />);
      await waitFor(() => expect(marked()).toBe(true));
      // the link's push, and the screen left goes with its back action
      window.history.pushState({ key: "detail", idx: 2 }, "", "/detail");
      view.unmount();
      await settle();
      window.history.back();
      await waitFor(() => expect(routerPops).toEqual([{ key: "list", idx: 1 }]));
      expect(window.location.pathname).toBe("/list");
      expect(listBack).not.toHaveBeenCalled();
      // nothing more travels afterwards
      await new Promise((resolve) => setTimeout(resolve, 50));
      // A late history step made by the cleanup would show here as a second pop or another
      // address.
      expect([window.location.pathname, routerPops.length, marked()]).toEqual(["/list", 1, false]);
    },
  );

  it("inside the shell the history is left alone", async () => {
    shell.native = true;
    const length = window.history.length;
    const view = render(<Handler onBack={() => {}} />);
    // Nothing is expected to change, so there is no condition to wait for; a fixed pause gives an
    // unwanted entry time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.history.length).toBe(length);
    expect(marked()).toBe(false);
    view.unmount();
  });
});
