import {
  startTransition,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { trackEvent } from "#kit/device/analytics";
import { clearSession, readSession, saveSession, subscribeSession } from "#kit/device/session-store";
import type { SignInResult } from "./auth-service";
import { takeStartupSessionRead } from "./startup-session-read";
import { trackSessionStatus, type AuthStatus } from "./session-status";

export type { AuthStatus };

/** Where a fresh sign-in lands; null means the today tab. */
export type Landing = "wizard" | "synced" | null;

export interface AuthState {
  status: AuthStatus;
  /**
   * False while no read of the session store has worked yet: the status may then say signed out
   * only because the store could not be read, and nothing of the user may be removed.
   */
  sessionKnown: boolean;
  landing: Landing;
  signIn(result: SignInResult): Promise<void>;
  finishLanding(): void;
  signOut(): Promise<void>;
}

const AuthContext = createContext<AuthState | null>(null);

/** Holds the sign-in state for everything below it; mounted once by the root. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [{ status, sessionKnown }, setSettled] = useState<{ status: AuthStatus; sessionKnown: boolean }>({
    status: "checking",
    sessionKnown: false,
  });
  const [landing, setLanding] = useState<Landing>(null);

  useEffect(() => {
    const tracker = trackSessionStatus(
      { firstRead: takeStartupSessionRead, read: readSession, subscribe: subscribeSession },
      // A change of status swaps whole screens: as a transition, the current one stays until the
      // next screen's module is there, and a ready screen is not held back by a suspended reveal.
      (next, known) => startTransition(() => setSettled({ status: next, sessionKnown: known })),
    );
    const onVisibility = () => {
      if (document.visibilityState === "visible") tracker.recheck();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      tracker.stop();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, []);

  const signIn = useCallback(async (result: SignInResult) => {
    // Set before the save: the public gate redirects the moment the status turns "signedIn".
    setLanding(result.isNewUser ? "wizard" : "synced");
    await saveSession(result.session);
    trackEvent(result.isNewUser ? "sign_up" : "login");
  }, []);

  const finishLanding = useCallback(() => setLanding(null), []);

  const signOut = useCallback(async () => {
    trackEvent("logout");
    await clearSession();
  }, []);

  const value = useMemo(
    () => ({ status, sessionKnown, landing, signIn, finishLanding, signOut }),
    [status, sessionKnown, landing, signIn, finishLanding, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error("useAuth needs an AuthProvider above it");
  return state;
}
