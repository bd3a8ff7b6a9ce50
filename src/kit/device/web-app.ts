import { isNativeApp } from "./native-bridge";

/**
 * The installable web app's wiring: the browser's deferred install prompt, the standalone test,
 * the service worker registration and the notice that a new version is waiting.
 */

type Listener = () => void;

function listenerSet() {
  const listeners = new Set<Listener>();
  return {
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The browser's install prompt event; not in the DOM typings. */
export interface DeferredInstallPrompt extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

export type InstallChoice = "accepted" | "dismissed" | "unavailable";

function createInstallPrompt() {
  const listeners = listenerSet();
  let held: DeferredInstallPrompt | null = null;
  return {
    subscribe: listeners.subscribe,
    isAvailable: () => held !== null,
    capture(event: DeferredInstallPrompt) {
      held = event;
      listeners.notify();
    },
    markInstalled() {
      held = null;
      listeners.notify();
    },
    /** Uses the held event once: it is dropped before prompting. */
    async request(): Promise<InstallChoice> {
      const event = held;
      if (!event) return "unavailable";
      held = null;
      listeners.notify();
      try {
        await event.prompt();
        const choice = await event.userChoice;
        return choice.outcome === "accepted" ? "accepted" : "dismissed";
      } catch {
        return "dismissed";
      }
    },
  };
}

export const installPrompt = createInstallPrompt();

function createUpdateNotice() {
  const listeners = listenerSet();
  let announced = false;
  let dismissed = false;
  return {
    subscribe: listeners.subscribe,
    isVisible: () => announced && !dismissed,
    announce() {
      if (announced) return;
      announced = true;
      listeners.notify();
    },
    /** Once dismissed it stays dismissed for the run, even if another version arrives. */
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      listeners.notify();
    },
  };
}

export const updateNotice = createUpdateNotice();

export function isStandaloneDisplay(): boolean {
  const standaloneFlag = (navigator as Navigator & { standalone?: unknown }).standalone;
  return window.matchMedia?.("(display-mode: standalone)").matches === true || standaloneFlag === true;
}

let installListening = false;

export function listenInstallPrompt(): void {
  if (installListening || isNativeApp()) return;
  installListening = true;
  window.addEventListener("beforeinstallprompt", (event) => {
    event.preventDefault();
    installPrompt.capture(event as DeferredInstallPrompt);
  });
  window.addEventListener("appinstalled", () => installPrompt.markInstalled());
}

let registration: ServiceWorkerRegistration | null = null;

/** Exposed for the push wrapper, which waits for the worker before asking for a token. */
export function serviceWorkerSupported(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

export function watchRegistration(reg: ServiceWorkerRegistration, doc: Document = document): void {
  registration = reg;
  if (reg.waiting) updateNotice.announce();
  reg.addEventListener("updatefound", () => {
    const installing = reg.installing;
    if (!installing) return;
    installing.addEventListener("statechange", () => {
      // A first install has no controller yet and announces nothing.
      if (installing.state === "installed" && navigator.serviceWorker.controller) updateNotice.announce();
    });
  });
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "visible") reg.update().catch(() => {});
  });
}

/** The worker is made by the build: the development server has none to register. */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || isNativeApp() || !serviceWorkerSupported()) return;
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js")
      .then((reg) => watchRegistration(reg))
      .catch(() => {});
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/** Lets the waiting version take over and reloads once it controls the page. */
export function applyWebUpdate(): void {
  const waiting = registration?.waiting;
  if (!waiting) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage("skip-waiting");
}
