/*
 * Keeps the state of the app update in one module-level store. Events go through dispatchUpdate to
 * a pure reducer, which returns either a new state or the same object; a new one is stored and the
 * listeners are called. The usual path runs from available through downloading and ready to
 * installing, with a detour through needsPermission.
 */
import type { UpdateFailure } from "#kit/device/app-package";
import type { NativeRelease } from "./update-manifest";

export type { UpdateFailure };

export type UpdatePhase =
  "idle" | "upToDate" | "available" | "downloading" | "ready" | "needsPermission" | "installing" | "failed";

/**
 * Under the reducer, `release` is null in idle and upToDate, `progress` stays within 0 to 1, and
 * `failure` is set only in failed.
 */
export interface UpdateState {
  phase: UpdatePhase;
  release: NativeRelease | null;
  progress: number;
  failure: UpdateFailure | null;
}

export type UpdateEvent =
  | { type: "found"; release: NativeRelease }
  | { type: "none" }
  | { type: "start" }
  | { type: "progress"; fraction: number }
  | { type: "downloaded" }
  | { type: "permissionMissing" }
  | { type: "permissionGranted" }
  | { type: "installStarted" }
  | { type: "failed"; failure: UpdateFailure }
  | { type: "dismiss" };

/**
 * Frozen because this one object is both the starting state and the result of a dismiss.
 */
export const UPDATE_IDLE: UpdateState = Object.freeze({
  phase: "idle",
  release: null,
  progress: 0,
  failure: null,
});

/** A release found later does not replace the one these phases work on. */
export const UPDATE_RELEASE_PHASES: readonly UpdatePhase[] = [
  "downloading",
  "ready",
  "needsPermission",
  "installing",
];
/** A dismiss leaves these alone. */
export const UPDATE_BUSY_PHASES: readonly UpdatePhase[] = ["downloading", "installing"];
/** The only phases a download starts from. */
export const UPDATE_STARTABLE_PHASES: readonly UpdatePhase[] = ["available", "failed"];

/**
 * 1.7 becomes 1 and -3 becomes 0; NaN and the infinities become 0.
 */
const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** An event that does not fit the phase gives back the very same state, so no listener runs. */
export function updateReducer(state: UpdateState, event: UpdateEvent): UpdateState {
  const { phase } = state;
  switch (event.type) {
    case "found":
      if (UPDATE_RELEASE_PHASES.includes(phase)) return state;
      return { phase: "available", release: event.release, progress: 0, failure: null };
    // An offer or a failure on hand survives a check that finds nothing.
    case "none":
      if (phase !== "idle" && phase !== "upToDate") return state;
      return { ...UPDATE_IDLE, phase: "upToDate" };
    case "start":
      if (!UPDATE_STARTABLE_PHASES.includes(phase) || !state.release) return state;
      return { ...state, phase: "downloading", progress: 0, failure: null };
    case "progress":
      if (phase !== "downloading") return state;
      return { ...state, progress: clamp01(event.fraction) };
    case "downloaded":
      if (phase !== "downloading") return state;
      return { ...state, phase: "ready", progress: 1 };
    case "permissionMissing":
      if (phase !== "ready") return state;
      return { ...state, phase: "needsPermission" };
    case "permissionGranted":
      if (phase !== "needsPermission") return state;
      return { ...state, phase: "ready" };
    case "installStarted":
      if (phase !== "ready") return state;
      return { ...state, phase: "installing" };
    // Accepted from any phase that holds a release, which stays in the state so that start can
    // retry it.
    case "failed":
      if (!state.release) return state;
      return { ...state, phase: "failed", failure: event.failure };
    case "dismiss":
      if (phase === "idle" || UPDATE_BUSY_PHASES.includes(phase)) return state;
      return UPDATE_IDLE;
  }
}

type Listener = () => void;

/**
 * Replaced, never changed in place, so readers can detect a change by identity.
 */
let current: UpdateState = UPDATE_IDLE;
const listeners = new Set<Listener>();

export function updateState(): UpdateState {
  return current;
}

export function subscribeUpdateState(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Runs the reducer; only a different value replaces the state and reaches the listeners. */
export function dispatchUpdate(event: UpdateEvent): void {
  const next = updateReducer(current, event);
  if (next === current) return;
  current = next;
  // Looping over a copy lets a listener subscribe or unsubscribe without altering the current
  // round.
  for (const listener of [...listeners]) listener();
}

/** Every start begins idle; tests start each case the same way. */
export function resetUpdateState(): void {
  current = UPDATE_IDLE;
  for (const listener of [...listeners]) listener();
}
