// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseUpdateManifest } from "#core/updates/update-manifest";
import { UPDATE_MANIFEST_PATH, nativeUpdate, setUpdateManifest, webUpdate } from "./app-updates";
import { startTestBackend } from "./test-client";

const { backend, call } = startTestBackend();

describe("the update manifest", () => {
  it("names the package and bundle a fresh app runs, readable by the app, to any origin", async () => {
    // The added query shows that the route is matched by its path alone.
    const answer = await call("GET", `${UPDATE_MANIFEST_PATH}?t=1`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    expect(answer.headers.get("cache-control")).toBe("no-store");
    // Goes through the app's own parser, so the test fails if the served manifest and the app's
    // idea of it drift apart.
    const manifest = parseUpdateManifest(answer.body);
    expect(manifest.native).toMatchObject({ versionCode: 20, versionName: "2.0.0" });
    expect(manifest.web).toMatchObject({ version: "2.0.0-1" });
  });

  it("answers whatever a test sets, broken fields included, until the next reset", async () => {
    // The checksum is too short, the package address is plain http and the web part is a number.
    // The backend must pass all this through untouched, so that tests can feed the app a bad
    // manifest.
    const broken = {
      native: nativeUpdate({ sha256: "ABC", apkUrl: "http://cdn.morbelsta.ir/a.apk" }),
      web: 7,
    };
    setUpdateManifest(backend().store(), broken);
    expect((await call("GET", UPDATE_MANIFEST_PATH)).body).toEqual(broken);
    // The reset brings back the seeded manifest, so one test's override does not reach the next.
    backend().reset();
    expect((await call("GET", UPDATE_MANIFEST_PATH)).body).not.toEqual(broken);
  });

  it("makes parts the app reads, a 50 MB package with Persian notes by default", () => {
    // The version name follows from the code: 21 - 20 = 1 gives 2.1.0. The size is 50 × 1,048,576
    // = 52,428,800 bytes.
    const manifest = parseUpdateManifest({ native: nativeUpdate(), web: webUpdate() });
    expect(manifest.native).toMatchObject({ versionCode: 21, versionName: "2.1.0", sizeBytes: 52_428_800 });
    expect(manifest.native?.notes.length).toBeGreaterThan(0);
    expect(manifest.web).toMatchObject({ version: "2.0.3-7", minNativeVersionCode: 20 });
  });

  it("can be made unreachable", async () => {
    backend().script({ path: UPDATE_MANIFEST_PATH, drop: true });
    // A dropped request has no status to look at; the call itself rejects.
    await expect(call("GET", UPDATE_MANIFEST_PATH)).rejects.toThrow();
  });
});
