/*
 * Drives the two start-up functions with steps that mostly just write their name into a list, so
 * the order of calls can be compared as one array. The first function gets a page object with or
 * without the root element. The second gets a real query client, whose identity is checked both
 * when it is hydrated and when it is returned.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import {
  MISSING_ROOT_MESSAGE,
  runLateStartSteps,
  startApp,
  type LateStartUpSteps,
  type StartUpSteps,
} from "./start-up";

function recordingSteps() {
  const order: string[] = [];
  const step = (name: string) => () => void order.push(name);
  const steps: StartUpSteps = {
    loadThemePreference: step("theme"),
    startLateSteps: step("late"),
    mount: step("mount"),
  };
  return { order, steps };
}

function recordingLateSteps(native = false) {
  const order: string[] = [];
  const client = new QueryClient();
  const step = (name: string) => () => void order.push(name);
  const steps: LateStartUpSteps = {
    registerUpdater: step("updater"),
    // The comma expression logs the call and still returns the one client that the other checks
    // compare with.
    createQueryClient: () => (order.push("queryClient"), client),
    // A different client is logged under another name, so the order check fails for it as well.
    hydratePersistedCache: (given) => void order.push(given === client ? "hydrate" : "hydrate-wrong-client"),
    applyStoredClockOffset: step("clock"),
    isNativeApp: () => native,
    registerServiceWorker: step("serviceWorker"),
    listenInstallPrompt: step("installPrompt"),
    pushStoredCurrenciesToWidgets: step("currencies"),
  };
  return { order, steps, client };
}

const pageWithRoot = {
  getElementById: (id: string) => (id === "root" ? document.createElement("div") : null),
};
const pageWithoutRoot = { getElementById: () => null };

describe("start-up", () => {
  it("knows the theme and asks for the rest of the start before it draws", () => {
    const { order, steps } = recordingSteps();
    startApp(pageWithRoot, steps);
    expect(order).toEqual(["theme", "late", "mount"]);
  });

  it("a page without the root element stops with an error after every other step has run", () => {
    const { order, steps } = recordingSteps();
    expect(() => startApp(pageWithoutRoot, steps)).toThrow(MISSING_ROOT_MESSAGE);
    // The missing "mount" shows that the error is thrown between asking for the late steps and
    // drawing.
    expect(order).toEqual(["theme", "late"]);
  });

  it("the rest of the start loads the persisted copy into the client it hands on, before the clock", () => {
    const { order, steps, client } = recordingLateSteps();
    expect(runLateStartSteps(steps)).toBe(client);
    expect(order).toEqual([
      "updater",
      "queryClient",
      "hydrate",
      "clock",
      "serviceWorker",
      "installPrompt",
      "currencies",
    ]);
  });

  it("inside the native shell registers no service worker and no install prompt", () => {
    const { order, steps } = recordingLateSteps(true);
    runLateStartSteps(steps);
    expect(order).not.toContain("serviceWorker");
    expect(order).not.toContain("installPrompt");
    // The currencies step comes after the native check, so it still runs, and runs last.
    expect(order.at(-1)).toBe("currencies");
  });
});
