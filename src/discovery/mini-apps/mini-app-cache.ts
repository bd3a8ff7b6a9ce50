/*
 * Checks mini-app queries restored from a cache before they are used again. The query key picks
 * the reader, and undefined means the entry is not kept; within a page, apps that cannot be read
 * are left out one by one.
 */
import { readArray, readNumber, readObject } from "#core/api/json-readers";
import { readMiniApp, readMiniAppDetail, type MiniApp } from "./mini-app-records";

function readCachedPage(value: unknown) {
  const page = readObject(value);
  const apps = readArray(page?.["miniApps"]);
  if (!page || !apps) return null;
  // A stored `totalPages` of 0 becomes 1, so a page list never claims fewer than one page.
  return {
    miniApps: apps.map(readMiniApp).filter((app): app is MiniApp => app !== null),
    totalPages: Math.max(1, readNumber(page["totalPages"], 1)),
  };
}

/**
 * A restored query under the root "mini-apps": the paged list and app records, read again field by
 * field; anything else is dropped at start.
 */
export function readCachedMiniAppsQuery(queryKey: readonly unknown[], data: unknown): unknown {
  const [, kind, appId] = queryKey;
  if (kind === "one" && queryKey.length === 3 && typeof appId === "string")
    return readMiniAppDetail(data) ?? undefined;
  if (kind !== "list" || queryKey.length !== 2) return undefined;
  const infinite = readObject(data);
  const pages = readArray(infinite?.["pages"]);
  const params = readArray(infinite?.["pageParams"]);
  if (!pages || !params || pages.length !== params.length) return undefined;
  const read = pages.map(readCachedPage);
  // Pages and page params pair up by index, so one bad page drops the whole list instead of
  // shifting the rest.
  if (read.some((page) => page === null)) return undefined;
  return { pages: read, pageParams: params.map((param) => readNumber(param, 1)) };
}
