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

/** How long after a failed read, before any read has worked, the store is asked again. */
export const SESSION_READ_RETRY_MS = 3_000;

/**
 * Reports a settled status, and whether it is known: true once a read has worked or the store has
 * told of a save or clear. A status that is not known must not wipe anything from the device.
 */
export type StatusListener = (status: SettledStatus, known: boolean) => void;

/**
 * Follows the session store into a sign-in status. Reads and notices race: a read that started before
 * a save or clear would, on arrival, put back the state from before it. So every notice and every new
 * read makes the reads already under way stale, and only the newest source speaks.
 *
 * A read that fails says nothing about the session. Once one has worked, a failure keeps the status.
 * Before that, the start cannot wait: the status becomes signed out, as not known, so the welcome
 * screen shows but nothing of the user is removed, and the store is asked again until a read works.
 */
export function trackSessionStatus(
  sources: SessionSources,
  onStatus: StatusListener,
  { retryMs = SESSION_READ_RETRY_MS }: { retryMs?: number } = {},
): SessionStatusTracker {
  let stopped = false;
  let latest = 0;
  let settled = false;
  let known = false;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const cancelRetry = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };

  const settle = (session: Session | null) => {
    settled = true;
    known = true;
    cancelRetry();
    onStatus(session ? "signedIn" : "signedOut", true);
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
        if (stopped || ticket !== latest || known) return;
        if (!settled) {
          settled = true;
          onStatus("signedOut", false);
        }
        cancelRetry();
        retry = setTimeout(() => {
          retry = null;
          if (!stopped && !known) follow(sources.read());
        }, retryMs);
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
      cancelRetry();
      unsubscribe();
    },
  };
}
