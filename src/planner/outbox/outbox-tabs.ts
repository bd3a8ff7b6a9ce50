import { STORAGE_KEYS } from "#kit/device/storage";
import { subscribeOutboxWrites, syncOutboxFromStorage } from "./outbox-store";

/**
 * Every tab and window of the app on this device shares one stored queue and one lane to the
 * backend: a Web Lock lets one tab send at a time, and a broadcast (with the storage event as a
 * second path) makes every other tab take up the stored queue and refresh its lists.
 */

const LOCK_NAME = "morbelsta-outbox";
const CHANNEL_NAME = "morbelsta-outbox";

type Message = "changed" | "drained";

interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable: boolean }, run: (lock: unknown) => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  if (typeof navigator === "undefined") return null;
  const locks = (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

/**
 * Runs `run` while this tab holds the lane; `wait` false gives up at once when another tab holds it.
 * Resolves with whether `run` ran. Without Web Locks (old web views, one window each) it just runs.
 */
export async function withOutboxLane(run: () => Promise<void>, wait: boolean): Promise<boolean> {
  const locks = lockManager();
  if (!locks) {
    await run();
    return true;
  }
  return locks.request(LOCK_NAME, { ifAvailable: !wait }, async (lock) => {
    if (lock === null) return false;
    await run();
    return true;
  });
}

let channel: BroadcastChannel | null = null;

function post(message: Message): void {
  try {
    channel?.postMessage(message);
  } catch {
    // A closed channel: the storage event still reaches the other tabs.
  }
}

/** Tells the other tabs that a drain or a direct write changed the backend, so they refresh their lists. */
export function announceOutboxDrained(): void {
  post("drained");
}

/** While signed in: follows the other tabs' changes of the queue and their drains. */
export function followOutboxTabs(onDrained: () => void, onChanged: () => void): () => void {
  channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(CHANNEL_NAME);
  const own = channel;
  const take = () => {
    if (syncOutboxFromStorage()) onChanged();
  };
  if (own)
    own.onmessage = (event: MessageEvent<unknown>) => {
      if (event.data === "drained") onDrained();
      if (event.data === "changed" || event.data === "drained") take();
    };
  const onStorage = (event: StorageEvent) => {
    if (event.key === STORAGE_KEYS.outbox || event.key === null) take();
  };
  window.addEventListener("storage", onStorage);
  const stopWrites = subscribeOutboxWrites(() => post("changed"));
  return () => {
    stopWrites();
    window.removeEventListener("storage", onStorage);
    own?.close();
    if (channel === own) channel = null;
  };
}
