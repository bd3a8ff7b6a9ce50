/*
 * Ties the shared updater state to React: a component calling the hook reads the current snapshot,
 * is redrawn through the subscription, and gets the actions in the same object.
 */
import { useSyncExternalStore } from "react";
import {
  background,
  checkForUpdatesOnce,
  dismiss,
  install,
  openInstallSettings,
  start,
  sync,
  type CheckResult,
} from "./update-actions";
import { subscribeUpdateState, updateState, type UpdateState } from "./update-state";

export interface Updater {
  state: UpdateState;
  check: (force: boolean) => Promise<CheckResult>;
  sync: () => Promise<void>;
  start: () => void;
  background: () => void;
  install: () => Promise<void>;
  dismiss: () => void;
  openInstallSettings: () => void;
}

/**
 * Built once outside the hook, so each action keeps its identity between renders and can sit in an
 * effect's dependencies, as `sync` does on the update page.
 */
const ACTIONS = {
  check: checkForUpdatesOnce,
  sync,
  start,
  background,
  install,
  dismiss,
  openInstallSettings,
} as const;

/** The updater's state, redrawn on every change (progress included), and its actions. */
export function useUpdater(): Updater {
  const state = useSyncExternalStore(subscribeUpdateState, updateState);
  return { state, ...ACTIONS };
}
