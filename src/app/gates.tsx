import { Suspense, use, useEffect } from "react";
import { Navigate, Outlet, useLocation } from "react-router";
import { FadeIn } from "#kit/motion/motion";
import { useAuth } from "#core/session/auth.context";
import { MiniAppOpenListener } from "./mini-app-open-listener";
import { PushHandlerSlot } from "#core/push/push-handler-slot";
import { NoticeSurfaceSlot } from "#core/notifications/notice-surface-slot";
import { LANDING_ROUTES, ROUTES } from "#core/navigation/routes";
import { prefetchMainPages, SCREENS, TAB_LAYOUT } from "./screens";
import { loadLateStart } from "./late-start-loader";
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

/** What a start from a tapped notification carries in its query (the service worker writes it). */
const LAUNCH_KEYS = ["pushTap", "pushLink"];

/** The launch part of a query, as a query of its own ("" when there is none). */
export function launchQuery(search: string): string {
  const from = new URLSearchParams(search);
  const kept = new URLSearchParams();
  for (const key of LAUNCH_KEYS) {
    const value = from.get(key);
    if (value !== null) kept.set(key, value);
  }
  const query = kept.toString();
  return query ? `?${query}` : "";
}

/**
 * A redirect of the start: it keeps the launch query, so that the tap reaches whichever screen the
 * gates settle on (the rest of the query belongs to the screen left behind and is dropped), and it
 * draws the launch picture until that screen draws.
 */
export function KeepLaunchRedirect({ to }: { to: string }) {
  const { search } = useLocation();
  return (
    <>
      <LaunchView />
      <Navigate to={{ pathname: to, search: launchQuery(search) }} replace />
    </>
  );
}

/** Signed-out screens only; a signed-in user is sent on to where the sign-in lands. */
export function PublicGate() {
  const { status, landing } = useAuth();
  const { pathname } = useLocation();
  if (status === "checking") return <LaunchView />;
  if (status === "signedIn") return <KeepLaunchRedirect to={LANDING_ROUTES[landing ?? "today"]} />;
  return <KeyedScreen screenKey={pathname} />;
}

let signedInReady = false;
let signedInLoad: Promise<unknown> | null = null;

/**
 * Everything below the signed-in gate may read the cache, and most of it sits in the tab frame:
 * both are asked for at the start, so a signed-in start waits here, on the launch picture, at most
 * until they arrive. A start on the today tab asks for its screen with them rather than after them.
 */
function signedInPartsLoading(pathname: string): Promise<unknown> | null {
  if (signedInReady) return null;
  if (pathname === ROUTES.TODAY) SCREENS.today.load().catch(() => {});
  return (signedInLoad ??= Promise.all([loadLateStart(), TAB_LAYOUT.load()]).then(
    () => {
      signedInReady = true;
    },
    (error: unknown) => {
      signedInLoad = null;
      throw error;
    },
  ));
}

/** Signed-in screens only; signed out, the welcome screen. */
export function SignedInGate() {
  const { status } = useAuth();
  const { pathname } = useLocation();

  useEffect(() => {
    if (status !== "signedIn") return;
    const timer = window.setTimeout(prefetchMainPages, PREFETCH_DELAY_MS);
    loadLateStart().then(
      (late) => late.reportAppInstall(),
      () => {},
    );
    return () => window.clearTimeout(timer);
  }, [status]);

  if (status === "checking") return <LaunchView />;
  if (status === "signedOut") return <KeepLaunchRedirect to={ROUTES.WELCOME} />;
  const loading = signedInPartsLoading(pathname);
  if (loading) use(loading);
  return (
    <>
      <MiniAppOpenListener />
      <PushHandlerSlot />
      <NoticeSurfaceSlot />
      {/* Tab switches fade inside the tab layout, not here. */}
      <KeyedScreen screenKey={TAB_PATHS.includes(pathname) ? "tabs" : pathname} />
    </>
  );
}
