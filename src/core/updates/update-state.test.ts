/*
 * Tests the update reducer as a plain function, then the store around it. One table lists the
 * events that move a state on, another the events that must be ignored, and the last test checks
 * when listeners hear of a change. The reducer cases pass their states in directly; only the store
 * test touches the shared module state, and it resets that state before and after.
 */
import { describe, expect, it, vi } from "vitest";
import type { NativeRelease } from "./update-manifest";
import {
  UPDATE_IDLE,
  dispatchUpdate,
  resetUpdateState,
  subscribeUpdateState,
  updateReducer,
  updateState,
  type UpdateEvent,
  type UpdatePhase,
  type UpdateState,
} from "./update-state";

const release: NativeRelease = {
  versionCode: 21,
  versionName: "2.1.0",
  minSupportedVersionCode: 1,
  apkUrl: "https://cdn.morbelsta.ir/a.apk",
  sha256: "a".repeat(64),
  sizeBytes: 100,
  notes: [],
};
/**
 * A different version code makes it visible whether a later find replaced the release in hand.
 */
const other: NativeRelease = { ...release, versionCode: 22 };

/**
 * Builds a state that already has a release. Progress starts at 0.5, so a reset to 0 or a jump to
 * 1 shows up in the comparison.
 */
const holding = (phase: UpdatePhase, change: Partial<UpdateState> = {}): UpdateState => ({
  phase,
  release,
  progress: 0.5,
  failure: null,
  ...change,
});

describe("updateReducer", () => {
  // The last column names just the fields under test.
  it.each<[string, UpdateState, UpdateEvent, Partial<UpdateState>]>([
    [
      "found from idle",
      UPDATE_IDLE,
      { type: "found", release },
      { phase: "available", release, progress: 0 },
    ],
    [
      "found from failed",
      holding("failed", { failure: "download" }),
      { type: "found", release: other },
      { phase: "available", release: other, progress: 0, failure: null },
    ],
    ["none from idle", UPDATE_IDLE, { type: "none" }, { phase: "upToDate", release: null }],
    ["start from available", holding("available"), { type: "start" }, { phase: "downloading", progress: 0 }],
    [
      "start from failed",
      holding("failed", { failure: "checksum" }),
      { type: "start" },
      { phase: "downloading", progress: 0, failure: null },
    ],
    ["progress, clamped", holding("downloading"), { type: "progress", fraction: 1.7 }, { progress: 1 }],
    ["progress below 0", holding("downloading"), { type: "progress", fraction: -3 }, { progress: 0 }],
    ["downloaded", holding("downloading"), { type: "downloaded" }, { phase: "ready", progress: 1 }],
    ["permissionMissing", holding("ready"), { type: "permissionMissing" }, { phase: "needsPermission" }],
    ["permissionGranted", holding("needsPermission"), { type: "permissionGranted" }, { phase: "ready" }],
    ["installStarted", holding("ready"), { type: "installStarted" }, { phase: "installing" }],
    [
      "failed while installing",
      holding("installing"),
      { type: "failed", failure: "install" },
      { phase: "failed", failure: "install" },
    ],
    ["dismiss while ready", holding("ready"), { type: "dismiss" }, UPDATE_IDLE],
    ["dismiss while up to date", { ...UPDATE_IDLE, phase: "upToDate" }, { type: "dismiss" }, UPDATE_IDLE],
  ])("%s", (_what, state, event, expected) => {
    // The expected fields are laid over the starting state, so a field left out must come through
    // unchanged: "start from available" lists no release and thereby checks that the release is
    // kept.
    expect(updateReducer(state, event)).toEqual({ ...state, ...expected });
  });

  it.each<[string, UpdateState, UpdateEvent]>([
    ["found while downloading", holding("downloading"), { type: "found", release: other }],
    ["found while installing", holding("installing"), { type: "found", release: other }],
    ["none while available", holding("available"), { type: "none" }],
    ["start without a release", { ...UPDATE_IDLE, phase: "available" }, { type: "start" }],
    ["start while ready", holding("ready"), { type: "start" }],
    [
      "a late progress after a failure",
      holding("failed", { failure: "download" }),
      { type: "progress", fraction: 0.9 },
    ],
    ["downloaded while available", holding("available"), { type: "downloaded" }],
    ["installStarted while needing permission", holding("needsPermission"), { type: "installStarted" }],
    ["failed without a release", UPDATE_IDLE, { type: "failed", failure: "download" }],
    ["dismiss while downloading", holding("downloading"), { type: "dismiss" }],
    ["dismiss while installing", holding("installing"), { type: "dismiss" }],
    ["dismiss while idle", UPDATE_IDLE, { type: "dismiss" }],
  ])("ignores %s, giving back the same object", (_what, state, event) => {
    // Identity is tested, not equality: the store compares with ===, so an equal copy would still
    // wake every listener.
    expect(updateReducer(state, event)).toBe(state);
  });
});

describe("the updater store", () => {
  it("calls its listeners only when an event changes the state", () => {
    // The reset comes before subscribing because it calls listeners even when the state is idle
    // already, which would spoil the counts.
    resetUpdateState();
    const listener = vi.fn();
    const unsubscribe = subscribeUpdateState(listener);
    // Nothing is downloading in idle, so this event is ignored.
    dispatchUpdate({ type: "downloaded" });
    expect(listener).not.toHaveBeenCalled();
    dispatchUpdate({ type: "found", release });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(updateState().phase).toBe("available");
    unsubscribe();
    // The start does move the state to downloading; the count stays at 1 because the listener has
    // left.
    dispatchUpdate({ type: "start" });
    expect(listener).toHaveBeenCalledTimes(1);
    resetUpdateState();
  });
});
