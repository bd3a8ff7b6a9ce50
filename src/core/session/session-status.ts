import type { Session } from "#kit/device/session-store";

export type AuthStatus = "checking" | "signedIn" | "signedOut";
export type SettledStatus = Exclude<AuthStatus, "checking">;

export interface SessionSources {
  /** The first read (the one started at load). */
  firstRead(): Promise<Session | null>;
  /** Every later read, one per return to the app. */
  read(): Promise<Session | null>;
  subscribe(listener: (session: Session | null) => void): () => void;
}

export interface SessionStatusTracker {
  /** Reads the session again (the app became visible). */
  recheck(): void;
  /** Stops listening; results that arrive later are ignored. */
  stop(): void;
}

/**
 * Follows the session store into a sign-in status. Reads and notices race: a read that started before
 * a save or clear would, on arrival, put back the state from before it. So every notice and every new
 * read makes the reads already under way stale, and only the newest source speaks. A read that fails
 * keeps the status, except while still checking, where it counts as signed out so the start can go on.
 */
export function trackSessionStatus(
  sources: SessionSources,
  onStatus: (status: SettledStatus) => void,
): SessionStatusTracker {
  let stopped = false;
  let latest = 0;
  let settled = false;

  const settle = (session: Session | null) => {
    settled = true;
    onStatus(session ? "signedIn" : "signedOut");
  };

  const unsubscribe = sources.subscribe((session) => {
    if (stopped) return;
    latest += 1;
    settle(session);
  });

  const follow = (read: Promise<Session | null>) => {
    const ticket = ++latest;
    read.then(
      (session) => {
        if (!stopped && ticket === latest) settle(session);
      },
      () => {
        if (!stopped && ticket === latest && !settled) settle(null);
      },
    );
  };

  follow(sources.firstRead());

  return {
    recheck() {
      if (!stopped) follow(sources.read());
    },
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
