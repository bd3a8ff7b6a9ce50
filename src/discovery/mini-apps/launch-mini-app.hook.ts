import { useMutation, useQueryClient } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { MINI_APP_KEYS } from "./mini-apps.keys";
import { requestMiniAppLaunch } from "./mini-apps-fetch";

/** After a launch the account counts as having opened the app, so its record is read again. */
export function useLaunchMiniApp() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: MINI_APP_KEYS.launch,
    mutationFn: (appId: string) => requestMiniAppLaunch(appId),
    onSuccess: (_grant, appId) => {
      trackEvent("mini_app_opened", { app_id: appId });
      void client.invalidateQueries({ queryKey: MINI_APP_KEYS.one(appId) });
    },
  });
}
