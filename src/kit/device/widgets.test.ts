/*
 * Checks how widget requests and events pass between the app's widget functions and the native
 * shell. A test first installs a shell, or leaves none for the browser case, then calls a function
 * and compares its result or the calls the shell recorded. The installed shell is state shared
 * between tests, so it is taken out after each one. Functions that return nothing start promise
 * work in the background, and the tests flush before they look at its outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeShell } from "./fake-shell";
import type { FakeShellConfig } from "./fake-shell";
import { installFakeShell } from "./native-bridge";
import type { FakeShell } from "./native-bridge";
import {
  getWidgetCatalog,
  notifyWidgetsChanged,
  pinMiniAppWidget,
  pinWidget,
  previewWidget,
  readWidgetCatalog,
  setWidgetCurrencies,
  subscribeWidgetMiniApp,
  subscribeWidgetOpen,
} from "./widgets";
import type { WidgetCatalog } from "./widgets";

/**
 * A zero timeout fires only after the queued promise callbacks have run, so awaiting this lets
 * chains settle that the tested function gives no promise for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Installs the shell before returning it, because the widget functions look their plugin up at the
 * moment of the call. The returned object is the one that records calls and emits events.
 */
function shellWith(config: FakeShellConfig = {}) {
  const shell = createFakeShell(config);
  installFakeShell(shell);
  return shell;
}

const shortcut = { appId: "taxi", name: "تاکسی", icon: "https://cdn.example.com/taxi.png" };

// The browser tests rely on no shell being installed, so a shell left behind by one test would
// change what another one reaches.
afterEach(() => {
  installFakeShell(null);
});

describe("in a browser", () => {
  it("offers an empty catalogue that cannot pin", async () => {
    await expect(getWidgetCatalog()).resolves.toEqual({ entries: [], canPin: false });
  });

  it("has no previews and pins nothing", async () => {
    await expect(previewWidget("HabitsWidget")).resolves.toBe("");
    await expect(pinWidget("HabitsWidget")).resolves.toBe(false);
    await expect(pinMiniAppWidget(shortcut)).resolves.toBe(false);
  });

  // These functions return nothing, so a failed promise would show up only as an unhandled
  // rejection. The flushes give such a rejection time to appear while this test is still running.
  it("takes change reports and subscriptions without effect", async () => {
    expect(() => notifyWidgetsChanged("habits")).not.toThrow();
    expect(() => setWidgetCurrencies(["USD"])).not.toThrow();
    const unsubscribe = subscribeWidgetOpen(vi.fn());
    await flush();
    expect(() => unsubscribe()).not.toThrow();
    await flush();
  });
});

describe("readWidgetCatalog", () => {
  const habits = {
    receiver: "HabitsWidget",
    label: "عادت‌ها",
    description: "پیشرفت امروز",
    columns: 2,
    rows: 2,
    placed: 1,
  };
  it.each<[string, unknown, WidgetCatalog]>([
    ["a complete reply", { entries: [habits], canPin: true }, { entries: [habits], canPin: true }],
    [
      "entries without a receiver are dropped, missing fields read as empty or zero",
      { entries: [{ label: "x" }, { receiver: "" }, null, "Todo", { receiver: "TodoWidget" }], canPin: true },
      {
        entries: [{ receiver: "TodoWidget", label: "", description: "", columns: 0, rows: 0, placed: 0 }],
        canPin: true,
      },
    ],
    [
      "sizes and counts that are not whole positive numbers",
      { entries: [{ ...habits, columns: "2", rows: -1, placed: 2.7 }] },
      { entries: [{ ...habits, columns: 0, rows: 0, placed: 2 }], canPin: false },
    ],
    ["canPin only when exactly true", { entries: [], canPin: "true" }, { entries: [], canPin: false }],
    ["entries that are not a list", { entries: { habits }, canPin: true }, { entries: [], canPin: true }],
    ["no reply at all", undefined, { entries: [], canPin: false }],
  ])("%s", (_case, reply, expected) => {
    expect(readWidgetCatalog(reply)).toEqual(expected);
  });
});

describe("inside the shell", () => {
  it("reads the catalogue the shell gives", async () => {
    shellWith({
      results: {
        "MorbelstaWidgets.catalog": {
          entries: [
            { receiver: "MoodWidget", label: "حال", description: "", columns: 4, rows: 1, placed: 0 },
          ],
          canPin: true,
        },
      },
    });
    await expect(getWidgetCatalog()).resolves.toEqual({
      entries: [{ receiver: "MoodWidget", label: "حال", description: "", columns: 4, rows: 1, placed: 0 }],
      canPin: true,
    });
  });

  it.each([
    ["catalog", () => getWidgetCatalog()],
    ["preview", () => previewWidget("HabitsWidget")],
    ["pin", () => pinWidget("HabitsWidget")],
    ["pinMiniApp", () => pinMiniAppWidget(shortcut)],
  ])("a failure of %s reaches the caller", async (method, run) => {
    // The error key is built from the method name, so just the plugin method under test fails. The
    // four functions have no catch of their own, which is why the rejection arrives unchanged.
    shellWith({ errors: { [`MorbelstaWidgets.${method}`]: "launcher gone" } });
    await expect(run()).rejects.toThrow("launcher gone");
  });

  // Only the boolean true counts as a request made. A missing flag or the text "true" resolves to
  // false, so a malformed reply is treated like a refusal and not like a failure.
  it.each<[string, unknown, boolean]>([
    ["asked", { requested: true }, true],
    ["refused", { requested: false }, false],
    ["answered without a flag", {}, false],
    ["answered with a text flag", { requested: "true" }, false],
  ])("pinning a mini app the launcher %s gives %s", async (_case, reply, requested) => {
    const shell = shellWith({ results: { "MorbelstaWidgets.pinMiniApp": reply } });
    await expect(pinMiniAppWidget(shortcut)).resolves.toBe(requested);
    // Comparing the whole list also proves that one press makes exactly one plugin call.
    expect(shell.calls).toEqual([{ plugin: "MorbelstaWidgets", method: "pinMiniApp", args: [shortcut] }]);
  });

  it("pins a widget by its receiver", async () => {
    const shell = shellWith({ results: { "MorbelstaWidgets.pin": { requested: true } } });
    await expect(pinWidget("NotesWidget")).resolves.toBe(true);
    expect(shell.calls[0]?.args).toEqual([{ receiver: "NotesWidget" }]);
  });

  it("gives the preview image address, or empty when the shell sent none", async () => {
    const shell = shellWith({
      results: { "MorbelstaWidgets.preview": { image: "data:image/png;base64,iVBO" } },
    });
    await expect(previewWidget("HabitsWidget")).resolves.toBe("data:image/png;base64,iVBO");
    expect(shell.calls[0]?.args).toEqual([{ receiver: "HabitsWidget" }]);
    // The same shell now answers with a number. The second preview sees the new reply because
    // nothing is cached between calls, and a value that is not a string reads as empty.
    shell.setResult("MorbelstaWidgets.preview", { image: 7 });
    await expect(previewWidget("HabitsWidget")).resolves.toBe("");
  });

  it("reports a change of one kind of data as {data: kind}", async () => {
    const shell = shellWith();
    notifyWidgetsChanged("city");
    setWidgetCurrencies(["USD", "EUR"]);
    await flush();
    expect(shell.calls).toEqual([
      { plugin: "MorbelstaWidgets", method: "changed", args: [{ data: "city" }] },
      { plugin: "MorbelstaWidgets", method: "currencies", args: [{ codes: ["USD", "EUR"] }] },
    ]);
  });

  // Both functions swallow the rejection in a catch. Without the flush the test could end before
  // the rejections arrive, and a missing catch would go unnoticed.
  it("ignores failures of change reports", async () => {
    shellWith({
      errors: { "MorbelstaWidgets.changed": "gone", "MorbelstaWidgets.currencies": "gone" },
    });
    expect(() => notifyWidgetsChanged("todos")).not.toThrow();
    expect(() => setWidgetCurrencies([])).not.toThrow();
    await flush();
  });
});

describe("widget events", () => {
  // Each row pairs an event with the payload key its subscriber reads: open carries screen,
  // miniApp carries appId.
  it.each([
    ["open", "screen", subscribeWidgetOpen, "habits"],
    ["miniApp", "appId", subscribeWidgetMiniApp, "taxi"],
  ] as const)(
    "the %s event hands its %s to the callback until unsubscribed",
    async (event, key, subscribe, value) => {
      const shell = shellWith();
      const callback = vi.fn();
      const unsubscribe = subscribe(callback);
      // Registration completes asynchronously, so an event emitted before this flush could find no
      // listener.
      await flush();
      expect(shell.listeners("MorbelstaWidgets", event)).toBe(1);
      shell.emit("MorbelstaWidgets", event, { [key]: value });
      // A payload whose value is not a string, or that is no object at all, must be dropped
      // without calling the callback. Of the three emits only the first gets through.
      shell.emit("MorbelstaWidgets", event, { [key]: 42 });
      shell.emit("MorbelstaWidgets", event, null);
      expect(callback.mock.calls).toEqual([[value]]);
      unsubscribe();
      // Removal is chained onto the registration promise, so the listener count falls only after
      // the queue has run.
      await flush();
      expect(shell.listeners("MorbelstaWidgets", event)).toBe(0);
      shell.emit("MorbelstaWidgets", event, { [key]: value });
      expect(callback).toHaveBeenCalledOnce();
    },
  );

  it("an unsubscribe that comes before the registration completed still removes the listener", async () => {
    const shell = shellWith();
    const unsubscribe = subscribeWidgetOpen(vi.fn());
    // Called before any flush, so the handle has not arrived yet. The removal waits on the
    // registration promise and runs once the handle is there.
    unsubscribe();
    await flush();
    expect(shell.listeners("MorbelstaWidgets", "open")).toBe(0);
  });

  const answering = (): Promise<unknown> => Promise.resolve({});
  // The synchronous throw happens inside a promise executor, which turns it into a rejection, so
  // the first two rows end in the same handler. The last row registers well and fails only when
  // the handle is removed.
  it.each<[string, FakeShell["addListener"]]>([
    ["registering", () => Promise.reject(new Error("no bridge"))],
    [
      "registering, synchronously",
      () => {
        throw new Error("no bridge");
      },
    ],
    ["removing", () => ({ remove: () => Promise.reject(new Error("gone")) })],
  ])("a failure while %s is ignored", async (_case, addListener) => {
    // A hand-written shell is used here because the test needs control over how addListener and
    // remove fail.
    installFakeShell({ call: answering, addListener });
    const unsubscribe = subscribeWidgetMiniApp(vi.fn());
    // The first flush covers a failed registration, the one after unsubscribing covers a failed
    // removal. Unsubscribing from a failed registration makes a second rejected chain, which needs
    // its own catch.
    await flush();
    expect(() => unsubscribe()).not.toThrow();
    await flush();
  });
});
