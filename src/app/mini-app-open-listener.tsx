import { useEffect } from "react";
import { subscribeWidgetMiniApp } from "#kit/device/widgets";
import { useLatestNavigate } from "./navigation-listeners";
import { miniAppRoute } from "#core/navigation/widget-screens";

/** A mini-app shortcut opens the mini-app screen, which looks the app up and asks consent itself. */
export function MiniAppOpenListener() {
  const navigate = useLatestNavigate();
  useEffect(
    () =>
      subscribeWidgetMiniApp((appId) => {
        const route = miniAppRoute(appId);
        if (route) void navigate.current(route, { replace: true });
      }),
    [navigate],
  );
  return null;
}
