import { useSyncExternalStore } from "react";
import { UpdateIsland } from "#kit/overlays/island";
import { applyWebUpdate, updateNotice } from "#kit/device/web-app";

/**
 * The installable web app's way to a new version: while the service worker holds a waiting one,
 * "update now" lets it take over, which reloads the page into the new build; "next run" leaves it
 * for the next start, when the old version no longer has a page open.
 */
export function ServiceWorkerUpdateDialog() {
  const visible = useSyncExternalStore(updateNotice.subscribe, updateNotice.isVisible);
  if (!visible) return null;
  return <UpdateIsland onUpdate={applyWebUpdate} onLater={updateNotice.dismiss} />;
}
