import { readSession, subscribeSession, type Session } from "#kit/device/session-store";

// Kept apart from the sign-in calls: the start needs this read before any screen, and the calls
// bring the whole API client with them, which a start without a session does not draw.

// The first session read starts as this module loads, so it is under way before any screen exists.
let startupRead: Promise<Session | null> | null = readSession();
startupRead.catch(() => undefined);

/**
 * A save or clear that completes before the sign-in state listens would make the startup read stale;
 * the latest notice stands in for the read then.
 */
let noticeBeforeProvider: { session: Session | null } | null = null;
const stopStartupWatch = subscribeSession((session) => {
  noticeBeforeProvider = { session };
});

/** The read started at load, taken once by the sign-in state; later takers get a new read. */
export function takeStartupSessionRead(): Promise<Session | null> {
  const pending = startupRead;
  startupRead = null;
  stopStartupWatch();
  if (!pending) return readSession();
  return pending.then(
    (session) => (noticeBeforeProvider ? noticeBeforeProvider.session : session),
    (error: unknown) => {
      if (noticeBeforeProvider) return noticeBeforeProvider.session;
      throw error;
    },
  );
}
