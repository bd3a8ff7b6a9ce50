import { useEffect } from "react";
import { Navigate, Outlet, useLocation } from "react-router";
import { FadeIn } from "#kit/motion";
import { useAuth } from "./auth.context";
import { MiniAppOpenListener } from "./mini-app-open-listener";
import { reportAppInstall } from "./report-app-install";
import { LANDING_ROUTES, ROUTES } from "./routes";
import { prefetchMainPages } from "./screens";
import { TAB_PATHS } from "./tabs";

const PREFETCH_DELAY_MS = 400;

/** Signed-out screens only; a signed-in user is sent on to where the sign-in lands. */
export function PublicGate() {
  const { status, landing } = useAuth();
  const { pathname } = useLocation();
  if (status === "checking") return null;
  if (status === "signedIn") return <Navigate to={LANDING_ROUTES[landing ?? "today"]} replace />;
  return (
    <FadeIn key={pathname}>
      <Outlet />
    </FadeIn>
  );
}

/** Signed-in screens only; signed out, the welcome screen. */
export function SignedInGate() {
  const { status } = useAuth();
  const { pathname } = useLocation();

  useEffect(() => {
    if (status !== "signedIn") return;
    const timer = window.setTimeout(prefetchMainPages, PREFETCH_DELAY_MS);
    reportAppInstall();
    return () => window.clearTimeout(timer);
  }, [status]);

  if (status === "checking") return null;
  if (status === "signedOut") return <Navigate to={ROUTES.WELCOME} replace />;
  return (
    <>
      <MiniAppOpenListener />
      {/* Tab switches fade inside the tab layout, not here. */}
      <FadeIn key={TAB_PATHS.includes(pathname) ? "tabs" : pathname}>
        <Outlet />
      </FadeIn>
    </>
  );
}
