import { useCallback, useRef, useState } from "react";
import { unregisterPushBeforeSignOut } from "#core/push/push-subscription";
import { useAuth } from "./auth.context";

const askedListeners = new Set<() => void>();

/**
 * Lets a layer above the core hear that the user asked to sign out, just before the session goes:
 * a session that ends this way takes its pending edits with it, unlike one the backend ended.
 */
export function onSignOutAsked(listener: () => void): () => void {
  askedListeners.add(listener);
  return () => {
    askedListeners.delete(listener);
  };
}

/**
 * The one way a user signs out: this device's push registration is removed first (best effort, for
 * at most 3,000 ms), so pushes for the old account stop reaching the phone.
 */
export async function signOutWithPush(signOut: () => Promise<void>): Promise<void> {
  await unregisterPushBeforeSignOut().catch(() => {});
  for (const listener of [...askedListeners]) listener();
  await signOut();
}

/** The sign-out action of a screen, and whether one is running; a second press meanwhile does nothing. */
export function useSignOut(): { signOut: () => Promise<void>; running: boolean } {
  const auth = useAuth();
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const signOut = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await signOutWithPush(auth.signOut);
    } finally {
      // a failed sign-out leaves the user signed in, free to try again
      runningRef.current = false;
      setRunning(false);
    }
  }, [auth.signOut]);
  return { signOut, running };
}
