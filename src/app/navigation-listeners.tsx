import { useEffect, useLayoutEffect, useRef } from "react";
import { useLocation, useNavigate, type NavigateFunction } from "react-router";
import { trackPageView } from "#kit/device/analytics";
import { subscribeWidgetOpen } from "#kit/device/widgets";
import { widgetRoute } from "#core/navigation/widget-screens";

/**
 * The router's navigate function changes with every path; listening through a ref keeps one shell
 * registration for the whole run instead of an asynchronous remove and re-add on every screen,
 * during which an event could find no listener.
 */
export function useLatestNavigate(): { readonly current: NavigateFunction } {
  const navigate = useNavigate();
  const latest = useRef(navigate);
  useLayoutEffect(() => {
    latest.current = navigate;
  });
  return latest;
}

/** The widgets' "open" event replaces the current screen; signed out, the gate sends on to welcome. */
export function WidgetOpenListener() {
  const navigate = useLatestNavigate();
  useEffect(
    () => subscribeWidgetOpen((screen) => void navigate.current(widgetRoute(screen), { replace: true })),
    [navigate],
  );
  return null;
}

/** After every change of path (not of the query, not on the first draw) the window jumps to the top. */
export function ScrollToTopOnNavigate() {
  const { pathname } = useLocation();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    window.scrollTo({ top: 0, left: 0, behavior: "instant" });
  }, [pathname]);
  return null;
}

/** One page view on the first draw and per change of path; the query string is never sent. */
export function PageViewTracker() {
  const { pathname } = useLocation();
  useEffect(() => trackPageView(pathname), [pathname]);
  return null;
}
