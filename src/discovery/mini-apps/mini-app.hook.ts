import { useQuery } from "@tanstack/react-query";
import { MINI_APP_KEYS } from "./mini-apps.keys";
import { fetchMiniApp } from "./mini-apps-fetch";

/**
 * Read afresh on every visit of the app's screen, even over a fresh stored copy: the copy may lack a
 * scope added since, and consent is decided on this read.
 */
export function useMiniAppQuery(appId: string) {
  return useQuery({
    queryKey: MINI_APP_KEYS.one(appId),
    queryFn: () => fetchMiniApp(appId),
    refetchOnMount: "always",
  });
}
