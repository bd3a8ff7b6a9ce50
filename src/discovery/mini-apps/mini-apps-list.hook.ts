/*
 * Loads the mini app list page by page, starting at page 1.
 */
import { useInfiniteQuery } from "@tanstack/react-query";
import { MINI_APP_KEYS } from "./mini-apps.keys";
import { fetchMiniAppsPage, nextMiniAppsPage } from "./mini-apps-fetch";
import type { MiniAppListPage } from "./mini-app-records";

export function useMiniAppsQuery() {
  return useInfiniteQuery({
    queryKey: MINI_APP_KEYS.list,
    queryFn: ({ pageParam }) => fetchMiniAppsPage(pageParam),
    initialPageParam: 1,
    // Goes by the count of loaded pages; undefined tells the query there are no more.
    getNextPageParam: (_last: MiniAppListPage, pages: MiniAppListPage[]) => nextMiniAppsPage(pages),
  });
}
