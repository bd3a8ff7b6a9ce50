import { apiClient, pathSegment } from "#core/api/api";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import {
  parseMiniAppDetail,
  parseMiniAppLaunch,
  parseMiniAppsPage,
  type MiniAppDetail,
  type MiniAppLaunch,
  type MiniAppListPage,
} from "./mini-app-records";

export const MINI_APPS_PAGE_SIZE = 10;

function readOrFail<T>(value: T | null): T {
  if (value === null) throw new ApiError(500, UNREADABLE_REPLY);
  return value;
}

export async function fetchMiniAppsPage(page: number): Promise<MiniAppListPage> {
  const { data } = await apiClient().get("/mini-apps/beta/list", { page, limit: MINI_APPS_PAGE_SIZE });
  return readOrFail(parseMiniAppsPage(data));
}

export async function fetchMiniApp(appId: string): Promise<MiniAppDetail> {
  const { data } = await apiClient().get(`/mini-apps/beta/app-id/${pathSegment(appId)}`);
  return readOrFail(parseMiniAppDetail(data));
}

/**
 * The grant to open the app. One on this app's own origin is refused: a frame with scripts and the
 * same origin could lift its own sandbox and act as the app.
 */
export async function requestMiniAppLaunch(
  appId: string,
  ownOrigin = window.location.origin,
): Promise<MiniAppLaunch> {
  const { data } = await apiClient().post("/mini-apps/beta/launch", { appId });
  const grant = readOrFail(parseMiniAppLaunch(data));
  if (grant.origin === ownOrigin) throw new ApiError(500, UNREADABLE_REPLY);
  return grant;
}

/** The page after the loaded ones while the last page says there are more. */
export function nextMiniAppsPage(pages: readonly MiniAppListPage[]): number | undefined {
  const last = pages.at(-1);
  return last && pages.length < last.totalPages ? pages.length + 1 : undefined;
}
