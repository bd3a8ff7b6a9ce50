import { describe, expect, it, vi } from "vitest";

async function freshModule() {
  // Forgets the held prompt event, the notice's flags, the watched registration and the flag that
  // stops `listenInstallPrompt` from listening twice.
  vi.resetModules();
  return import("./web-app");
}

function promptEvent(outcome: "accepted" | "dismissed", fails = false) {
  // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event("beforeinstallprompt", { cancelable: true }) as Event & {
    prompt: () => Promise<unknown>;
    userChoice: Promise<{ outcome: string }>;
  };
  event.prompt = vi.fn(() => (fails ? Promise.reject(new Error("no")) : Promise.resolve()));
  event.userChoice = Promise.resolve({ outcome });
  return event;
}

describe("the install prompt", () => {
  // In the third row `prompt()` rejects although `userChoice` holds "accepted". The request never
  // gets to read the choice, and its catch answers "dismissed".
  it.each([
    ["accepted", false, "accepted"],
    ["dismissed", false, "dismissed"],
    ["accepted", true, "dismissed"],
  ] as const)(
    "a %s choice (prompt failing: %s) answers %s, and a second request is unavailable",
    async (outcome, fails, answer) => {
      const { installPrompt } = await freshModule();
      installPrompt.capture(promptEvent(outcome, fails) as never);
      expect(installPrompt.isAvailable()).toBe(true);
      expect(await installPrompt.request()).toBe(answer);
      expect(installPrompt.isAvailable()).toBe(false);
      expect(await installPrompt.request()).toBe("unavailable");
    },
  );

  it("drops the held event and tells listeners before it prompts", async () => {
    const { installPrompt } = await freshModule();
    const event = promptEvent("accepted");
    const seen: boolean[] = [];
    installPrompt.capture(event as never);
    // Subscribed after `capture`, so the list records only the notification sent by `request`.
    installPrompt.subscribe(() => seen.push(installPrompt.isAvailable()));
    const asked = installPrompt.request();
    // Checked before awaiting: `request` runs synchronously up to `event.prompt()`, so the event
    // is already dropped and the listener told by now.
    expect(seen).toEqual([false]);
    await asked;
  });

  it("stops the browser's own prompt and forgets the event once the app is installed", async () => {
    const { installPrompt, listenInstallPrompt } = await freshModule();
    listenInstallPrompt();
    const event = promptEvent("accepted");
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(installPrompt.isAvailable()).toBe(true);
    window.dispatchEvent(new Event("appinstalled"));
    expect(installPrompt.isAvailable()).toBe(false);
  });
});

describe("the new-version notice", () => {
  it("shows once announced and stays hidden for the run once dismissed", async () => {
    const { updateNotice } = await freshModule();
    const listener = vi.fn();
    updateNotice.subscribe(listener);
    expect(updateNotice.isVisible()).toBe(false);
    updateNotice.announce();
    updateNotice.announce();
    expect(updateNotice.isVisible()).toBe(true);
    updateNotice.dismiss();
    updateNotice.announce();
    expect(updateNotice.isVisible()).toBe(false);
    // One call for the first `announce` and one for `dismiss`. The other two announcements return
    // early because the notice was already announced.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

class FakeWorker extends EventTarget {
  state = "installing";
  postMessage = vi.fn();
  become(state: string) {
    // Set before the event goes out, since the handler reads `state` while the event is being
    // dispatched.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = vi.fn(() => Promise.resolve());
}

function stubServiceWorker(controller: object | null) {
  // The container is a real `EventTarget`, so a test can dispatch `controllerchange` on it. A null
  // `controller` stands for a page no worker controls yet.
  const container = Object.assign(new EventTarget(), { controller });
  vi.stubGlobal("navigator", Object.assign(Object.create(navigator), { serviceWorker: container }));
  return container;
}

describe("watching the service worker", () => {
  it.each([
    ["a first install, with no controller yet", null, false],
    ["an update of a controlled page", {}, true],
  ])("%s announces: %s", async (_case, controller, announced) => {
    const { updateNotice, watchRegistration } = await freshModule();
    stubServiceWorker(controller);
    const registration = new FakeRegistration();
    watchRegistration(registration as never);
    const worker = new FakeWorker();
    // Has to be set before `updatefound`, because the handler reads `installing` at that moment
    // and gives up when it is null.
    registration.installing = worker;
    registration.dispatchEvent(new Event("updatefound"));
    worker.become("installed");
    expect(updateNotice.isVisible()).toBe(announced);
  });

  it("a worker already waiting announces at once", async () => {
    const { updateNotice, watchRegistration } = await freshModule();
    stubServiceWorker({});
    const registration = new FakeRegistration();
    // Set before `watchRegistration`, which looks at `waiting` once, when it is called.
    registration.waiting = new FakeWorker();
    watchRegistration(registration as never);
    expect(updateNotice.isVisible()).toBe(true);
  });

  it("taking over posts skip-waiting and reloads once the new worker controls the page", async () => {
    const { applyWebUpdate, watchRegistration } = await freshModule();
    const container = stubServiceWorker({});
    const reload = vi.fn();
    // A plain copy of the location carries the mock, so no real reload is attempted.
    vi.stubGlobal("location", { ...window.location, reload });
    const registration = new FakeRegistration();
    const waiting = new FakeWorker();
    registration.waiting = waiting;
    // `applyWebUpdate` takes the waiting worker from the registration remembered here; without
    // this call it would reload at once.
    watchRegistration(registration as never);
    applyWebUpdate();
    expect(waiting.postMessage).toHaveBeenCalledWith("skip-waiting");
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event("controllerchange"));
    // The second event shows the listener is registered for one use, so the page reloads once.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("taking over with nothing waiting reloads at once", async () => {
    // A fresh module has no registration, which counts the same as one with no waiting worker.
    const { applyWebUpdate } = await freshModule();
    const reload = vi.fn();
    vi.stubGlobal("location", { ...window.location, reload });
    applyWebUpdate();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
