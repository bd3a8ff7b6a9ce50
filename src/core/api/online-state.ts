import { onlineManager } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";

/**
 * The device's online flag. The query cache assumes "online" until the first event, so a start
 * without a network would fire every query at once and fail them all; it is told the device's own
 * flag instead, now and on every change.
 */

function deviceOnline(): boolean {
  return typeof navigator === "undefined" ? true : navigator.onLine;
}

function subscribeOnline(onChange: () => void): () => void {
  window.addEventListener("online", onChange);
  window.addEventListener("offline", onChange);
  return () => {
    window.removeEventListener("online", onChange);
    window.removeEventListener("offline", onChange);
  };
}

/** Hands the query cache's online manager the device's flag, read now and again on every change. */
export function seedOnlineManager(): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(deviceOnline());
    if (typeof window === "undefined") return undefined;
    return subscribeOnline(() => setOnline(deviceOnline()));
  });
}

/** The online flag, kept current. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, deviceOnline, () => true);
}

export type OnlineTransition = "offline" | "back" | null;

/** What the banner says for a change of the flag; the first reading speaks only when offline. */
export function onlineTransition(previous: boolean | null, current: boolean): OnlineTransition {
  if (previous === current) return null;
  if (previous === null) return current ? null : "offline";
  return current ? "back" : "offline";
}
