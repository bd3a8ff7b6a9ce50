import { useEffect } from "react";
import { useNavigate } from "react-router";
import { subscribeWidgetMiniApp } from "#kit/widgets";
import { miniAppRoute } from "./widget-screens";

/** A mini-app shortcut opens the mini-app screen, which looks the app up and asks consent itself. */
export function MiniAppOpenListener() {
  const navigate = useNavigate();
  useEffect(
    () =>
      subscribeWidgetMiniApp((appId) => {
        const route = miniAppRoute(appId);
        if (route) void navigate(route, { replace: true });
      }),
    [navigate],
  );
  return null;
}
