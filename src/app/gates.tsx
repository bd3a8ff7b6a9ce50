import { Suspense, useEffect } from "react";
import { Navigate, Outlet, useLocation } from "react-router";
import { FadeIn } from "#kit/motion/motion";
import { useAuth } from "#core/session/auth.context";
import { MiniAppOpenListener } from "./mini-app-open-listener";
import { reportAppInstall } from "#core/api/report-app-install";
import { LANDING_ROUTES, ROUTES } from "#core/navigation/routes";
import { prefetchMainPages } from "./screens";
import { TAB_PATHS } from "#core/navigation/tabs";
import { LaunchEnd, LaunchView } from "./launch-view";

const PREFETCH_DELAY_MS = 400;

/**
 * The matched screen, faded in anew whenever `screenKey` changes. The loading boundary is keyed
 * with it: a fresh boundary draws nothing while its screen's module loads, whereas one that is
 * already showing keeps its screen during a transition, which is what a tab switch wants.
 */
function KeyedScreen({ screenKey }: { screenKey: string }) {
  return (
    <FadeIn key={screenKey}>
      <Suspense fallback={<LaunchView />}>
        <Outlet />
        <LaunchEnd />
      </Suspense>
    </FadeIn>
  );
}

/** Signed-out screens only; a signed-in user is sent on to where the sign-in lands. */
export function PublicGate() {
  const { status, landing } = useAuth();
  const { pathname } = useLocation();
  if (status === "checking") return <LaunchView />;
  if (status === "signedIn")
    return (
      <>
        <LaunchView />
        <Navigate to={LANDING_ROUTES[landing ?? "today"]} replace />
      </>
    );
  return <KeyedScreen screenKey={pathname} />;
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

  if (status === "checking") return <LaunchView />;
  if (status === "signedOut")
    return (
      <>
        <LaunchView />
        <Navigate to={ROUTES.WELCOME} replace />
      </>
    );
  return (
    <>
      <MiniAppOpenListener />
      {/* Tab switches fade inside the tab layout, not here. */}
      <KeyedScreen screenKey={TAB_PATHS.includes(pathname) ? "tabs" : pathname} />
    </>
  );
}
