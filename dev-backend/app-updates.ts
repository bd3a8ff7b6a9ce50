// The content server's update manifest. The app fetches it from its own content host (in browser
// tests routed here), cross-origin from the web view, so it goes out with the CORS headers every
// reply carries. Tests change what it names with `setUpdateManifest(backend.store(), …)`; an
// unreachable server is `backend.script({ path: UPDATE_MANIFEST_PATH, drop: true, times: 0 })`.
import { createHash } from "node:crypto";
import { publicRoute, type Route } from "./route";
import { sharedData, type Store } from "./store";

export const UPDATE_MANIFEST_PATH = "/app-updates/latest.json";

/** Where the release files would be; nothing downloads them here (the fake shell plays the plugins). */
const RELEASES = "https://cdn.morbelsta.ir/app-updates";

const checksumOf = (name: string) => createHash("sha256").update(name).digest("hex");

/** A believable native part: by default 2.1.0 (code 21), exactly 50 MB, with Persian "what's new" lines. */
export function nativeUpdate(change: Record<string, unknown> = {}): Record<string, unknown> {
  const versionCode = typeof change.versionCode === "number" ? change.versionCode : 21;
  const versionName = typeof change.versionName === "string" ? change.versionName : `2.${versionCode - 20}.0`;
  return {
    versionCode,
    versionName,
    minSupportedVersionCode: 10,
    apkUrl: `${RELEASES}/morbelsta-${versionName}.apk`,
    sha256: checksumOf(`morbelsta-${versionName}.apk`),
    sizeBytes: 50 * 1_048_576,
    notes: [
      "تقویم با مناسبت‌های تازه",
      "نوار حال‌وهوا سریع‌تر باز می‌شه",
      "رفع چند ایراد کوچیک توی یادداشت‌ها",
    ],
    ...change,
  };
}

/** A believable web part: by default 2.0.3-7 for packages from code 20 on. */
export function webUpdate(change: Record<string, unknown> = {}): Record<string, unknown> {
  const version = typeof change.version === "string" ? change.version : "2.0.3-7";
  return {
    version,
    bundleUrl: `${RELEASES}/web-${version}.zip`,
    sha256: checksumOf(`web-${version}.zip`),
    minNativeVersionCode: 20,
    ...change,
  };
}

/** What the seed serves: the package and bundle a fresh app already runs, so nothing is on offer. */
const seedManifest = () => ({
  native: nativeUpdate({ versionCode: 20, versionName: "2.0.0" }),
  web: webUpdate({ version: "2.0.0-1" }),
});

const served = sharedData<{ manifest: unknown }>("app-updates", () => ({ manifest: seedManifest() }));

/** From now on (until the next reset) the manifest answers `manifest` as it is, broken or not. */
export function setUpdateManifest(store: Store, manifest: unknown): void {
  served(store).manifest = manifest;
}

// A file on a content server, not a backend reply: no envelope, and never cached on the way.
const latest = publicRoute("GET", UPDATE_MANIFEST_PATH, (request) => ({
  status: 200,
  body: served(request.store).manifest,
  headers: { "Cache-Control": "no-store" },
}));

export const appUpdateRoutes: Route[] = [latest];
