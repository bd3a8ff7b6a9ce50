import { useEffect, useRef, useSyncExternalStore } from "react";
import { useLocation, useNavigate } from "react-router";
import { ROUTES } from "#core/navigation/routes";
import { subscribeUpdateState, updateState, type UpdatePhase } from "./update-state";

const OFFERING: readonly UpdatePhase[] = ["available", "ready", "failed"];

/**
 * Sends the user to the update screen once per run when something waits there. A plain push, so
 * Back returns to where they were; never onto the update screen itself, where a second entry of
 * the same screen would leave Back on an empty page.
 */
export function UpdateRedirect() {
  const { phase } = useSyncExternalStore(subscribeUpdateState, updateState);
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const redirected = useRef(false);
  useEffect(() => {
    if (redirected.current || pathname === ROUTES.UPDATE || !OFFERING.includes(phase)) return;
    redirected.current = true;
    void navigate(ROUTES.UPDATE);
  }, [phase, pathname, navigate]);
  return null;
}
