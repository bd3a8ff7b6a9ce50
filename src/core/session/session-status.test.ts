/*
 * Drives trackSessionStatus with a store whose reads stay pending until a test answers them, so
 * late, overlapping and failing answers can be played in a chosen order. The harness starts a
 * tracker at once, which makes reads[0] the first read; each re-check or retry appends the next
 * one. Reported statuses and their known flags are recorded side by side and checked after a flush
 * has let the answers through. The retry tests run on real timers with a short delay.
 */
import { describe, expect, it, vi } from "vitest";
import type { Session } from "#kit/device/session-store";
import { trackSessionStatus, type SettledStatus } from "./session-status";

/**
 * The two ends of one read, taken out of its promise so that a test can settle it later.
 */
interface Pending {
  resolve(session: Session | null): void;
  reject(): void;
}

/** A session store whose reads answer only when told, in any order. */
function harness() {
  // Kept in the order the reads started, not the order they are answered, so an index names the
  // same read throughout a test.
  const reads: Pending[] = [];
  const listeners = new Set<(session: Session | null) => void>();
  const statuses: SettledStatus[] = [];
  const known: boolean[] = [];
  // Serves as both the first and the later read, so retries and re-checks land in the same list.
  const read = () =>
    new Promise<Session | null>((resolve, reject) => {
      reads.push({ resolve, reject: () => reject(new Error("session plugin failed")) });
    });
  const tracker = trackSessionStatus(
    {
      firstRead: read,
      read,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    (status, sessionKnown) => {
      // Both lists grow together on each report, so their last entries belong to the same one.
      statuses.push(status);
      known.push(sessionKnown);
    },
    { retryMs: RETRY_MS },
  );
  return {
    tracker,
    reads,
    notify: (session: Session | null) => listeners.forEach((listener) => listener(session)),
    /** The last status set, or "checking" when none was. */
    status: () => statuses.at(-1) ?? "checking",
    /** Whether the last status set came from a read that worked or a notice of the store. */
    known: () => known.at(-1) ?? false,
  };
}

/**
 * Replaces the default of 3,000 ms to keep the real-timer tests short. The harness reads it only
 * when a test calls it, by which time this line has run.
 */
const RETRY_MS = 5;
/**
 * A zero timeout fires after the promise callbacks already queued, so an answer given just before
 * has reached the tracker when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const session: Session = { accessToken: "a", refreshToken: "r" };

describe("the first read settles the status", () => {
  it.each<[string, (pending: Pending) => void, string]>([
    ["a session signs in", (read) => read.resolve(session), "signedIn"],
    ["no session signs out", (read) => read.resolve(null), "signedOut"],
    ["a failing read counts as signed out", (read) => read.reject(), "signedOut"],
  ])("%s", async (_case, answer, expected) => {
    const store = harness();
    // The first read is already under way here, but nothing is reported until it answers.
    expect(store.status()).toBe("checking");
    answer(store.reads[0]!);
    await flush();
    expect(store.status()).toBe(expected);
  });
});

describe("the latest session notice wins over older reads", () => {
  // In ticket numbers: the first read is 1, the re-check takes 2 and the notice raises the latest
  // to 3. The re-check's answer still carries 2, so it is dropped.
  it("a read started before a sign-out does not sign back in when it answers late", async () => {
    const store = harness();
    store.reads[0]!.resolve(session);
    await flush();
    store.tracker.recheck();
    store.notify(null);
    store.reads[1]!.resolve(session);
    await flush();
    expect(store.status()).toBe("signedOut");
  });

  // The first read holds ticket 1 and the notice makes the latest 2, so the late null is ignored.
  it("a read started before a sign-in does not sign out when it answers late", async () => {
    const store = harness();
    store.notify(session);
    store.reads[0]!.resolve(null);
    await flush();
    expect(store.status()).toBe("signedIn");
  });

  // The re-checks hold tickets 2 and 3. reads[2] carries 3 and settles the status; reads[1]
  // carries 2 and is dropped although it answers last.
  it("of two overlapping re-checks the newer one speaks, whichever answers last", async () => {
    const store = harness();
    store.reads[0]!.resolve(session);
    await flush();
    store.tracker.recheck();
    store.tracker.recheck();
    store.reads[2]!.resolve(session);
    await flush();
    store.reads[1]!.resolve(null);
    await flush();
    expect(store.status()).toBe("signedIn");
  });

  // The counterpart to the cases above: the notice makes the latest 2, the re-check takes 3 and is
  // the newest source, so its null signs out.
  it("a read started after a notice does speak", async () => {
    const store = harness();
    store.notify(session);
    store.tracker.recheck();
    store.reads[1]!.resolve(null);
    await flush();
    expect(store.status()).toBe("signedOut");
  });
});

describe("re-check on return to the app", () => {
  it.each<[string, SettledStatus, (pending: Pending) => void, SettledStatus]>([
    ["a failing read keeps signed in", "signedIn", (read) => read.reject(), "signedIn"],
    ["a failing read keeps signed out", "signedOut", (read) => read.reject(), "signedOut"],
    ["a read that finds no session signs out", "signedIn", (read) => read.resolve(null), "signedOut"],
    ["a read that finds a session signs in", "signedOut", (read) => read.resolve(session), "signedIn"],
  ])("%s", async (_case, before, answer, expected) => {
    const store = harness();
    store.reads[0]!.resolve(before === "signedIn" ? session : null);
    await flush();
    store.tracker.recheck();
    answer(store.reads[1]!);
    await flush();
    expect(store.status()).toBe(expected);
  });

  // The re-check makes the unanswered first read stale, so its own failure has to end "checking";
  // otherwise the start would hang there.
  it("a re-check failing while still checking settles as signed out", async () => {
    const store = harness();
    store.tracker.recheck();
    store.reads[1]!.reject();
    await flush();
    expect(store.status()).toBe("signedOut");
  });

  // Tries both routes into the tracker, a pending read and a store notice. With no report
  // recorded, status() falls back to "checking".
  it("nothing speaks after the tracker stops", async () => {
    const store = harness();
    store.tracker.stop();
    store.reads[0]!.resolve(session);
    store.notify(null);
    await flush();
    expect(store.status()).toBe("checking");
  });
});

describe("a session read that fails before any has worked", () => {
  it("shows the signed-out screens without claiming the session is gone, and tries again", async () => {
    const store = harness();
    store.reads[0]!.reject();
    await flush();
    // The pair matters: the status alone looks like a real sign-out, and only the false flag tells
    // that the store has not answered.
    expect([store.status(), store.known()]).toEqual(["signedOut", false]);
    await vi.waitFor(() => expect(store.reads).toHaveLength(2));
  });

  it.each<[string, Session | null, SettledStatus]>([
    ["finds no session: now the device may be wiped", null, "signedOut"],
    ["finds the session: signed in", session, "signedIn"],
  ])("keeps trying until a read works, which %s", async (_case, found, expected) => {
    const store = harness();
    store.reads[0]!.reject();
    await vi.waitFor(() => expect(store.reads).toHaveLength(2));
    // The second failure reports nothing new, as signed out was already shown; it only sets the
    // timer for the third read.
    store.reads[1]!.reject();
    await vi.waitFor(() => expect(store.reads).toHaveLength(3));
    expect(store.known()).toBe(false);
    store.reads[2]!.resolve(found);
    await flush();
    expect([store.status(), store.known()]).toEqual([expected, true]);
    // Four retry delays, 20 ms, are enough for a leftover timer to fire and show up as a fourth
    // read.
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS * 4));
    expect(store.reads).toHaveLength(3);
  });

  it.each<[string, (store: ReturnType<typeof harness>) => void]>([
    ["a notice of the store", (store) => store.notify(session)],
    ["the tracker stopping", (store) => store.tracker.stop()],
  ])("stops trying after %s", async (_case, end) => {
    const store = harness();
    store.reads[0]!.reject();
    // Lets the failure reach the tracker first, so a retry timer is really pending when the notice
    // or the stop has to cancel it.
    await flush();
    end(store);
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS * 4));
    expect(store.reads).toHaveLength(1);
  });

  // Once a read has worked, a failure returns early: no report and no retry, so the last pair
  // stays signed out and known.
  it("a failing re-check after a read worked keeps the status known", async () => {
    const store = harness();
    store.reads[0]!.resolve(null);
    await flush();
    store.tracker.recheck();
    store.reads[1]!.reject();
    await flush();
    expect([store.status(), store.known()]).toEqual(["signedOut", true]);
  });
});
