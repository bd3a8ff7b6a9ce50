import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { MISSING_ROOT_MESSAGE, startApp, type StartUpSteps } from "./start-up";

function recordingSteps(native = false) {
  const order: string[] = [];
  const client = new QueryClient();
  const step = (name: string) => () => void order.push(name);
  const steps: StartUpSteps = {
    loadThemePreference: step("theme"),
    registerUpdater: step("updater"),
    createQueryClient: () => (order.push("queryClient"), client),
    hydratePersistedCache: (given) => void order.push(given === client ? "hydrate" : "hydrate-wrong-client"),
    applyStoredClockOffset: step("clock"),
    isNativeApp: () => native,
    registerServiceWorker: step("serviceWorker"),
    listenInstallPrompt: step("installPrompt"),
    pushStoredCurrenciesToWidgets: step("currencies"),
    mount: (_root, given) => void order.push(given === client ? "mount" : "mount-wrong-client"),
  };
  return { order, steps, client };
}

/** Every step before drawing, in the order start-up must run them. */
const BEFORE_MOUNT = [
  "theme",
  "updater",
  "queryClient",
  "hydrate",
  "clock",
  "serviceWorker",
  "installPrompt",
  "currencies",
];

const pageWithRoot = {
  getElementById: (id: string) => (id === "root" ? document.createElement("div") : null),
};
const pageWithoutRoot = { getElementById: () => null };

describe("start-up", () => {
  it("runs its steps in the fixed order and loads the persisted copy into the client it mounts", () => {
    const { order, steps } = recordingSteps();
    startApp(pageWithRoot, steps);
    expect(order).toEqual([...BEFORE_MOUNT, "mount"]);
  });

  it("inside the native shell registers no service worker and no install prompt", () => {
    const { order, steps } = recordingSteps(true);
    startApp(pageWithRoot, steps);
    expect(order).not.toContain("serviceWorker");
    expect(order).not.toContain("installPrompt");
    expect(order.at(-1)).toBe("mount");
  });

  it("a page without the root element stops with an error after every other step has run", () => {
    const { order, steps } = recordingSteps();
    expect(() => startApp(pageWithoutRoot, steps)).toThrow(MISSING_ROOT_MESSAGE);
    expect(order).toEqual(BEFORE_MOUNT);
  });
});
