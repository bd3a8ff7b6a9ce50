import { useCallback, useState } from "react";
import type { DayNumber } from "#kit/days/day-number";
import { readStored, writeStored } from "#kit/device/storage";

/** Whether and when the onboarding wizard was skipped, and which ask cards were put away for good. */
export interface LaterAsks {
  skippedOn: DayNumber | null;
  dismissed: string[];
}

export function parseLaterAsks(value: unknown): LaterAsks {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { skippedOn: null, dismissed: [] };
  const { skippedOn, dismissed } = value as Record<string, unknown>;
  return {
    skippedOn: typeof skippedOn === "number" ? skippedOn : null,
    dismissed: Array.isArray(dismissed)
      ? dismissed.filter((key): key is string => typeof key === "string")
      : [],
  };
}

/** The first skip counts: a later one leaves the stored day as it is. */
export function markLaterAsksSkipped(day: DayNumber): void {
  const asks = parseLaterAsks(readStored("laterAsks"));
  if (asks.skippedOn !== null) return;
  writeStored("laterAsks", { ...asks, skippedOn: day });
}

export type AskCardKey = "profile" | "widget";

/** Never on the day of the skip itself: the user has just said "later". */
export function shouldAskProfile(asks: LaterAsks, today: DayNumber, missing: boolean): boolean {
  return asks.skippedOn !== null && missing && today > asks.skippedOn && !asks.dismissed.includes("profile");
}

export function shouldAskWidget(
  asks: LaterAsks,
  { hasMood, canPin, placed }: { hasMood: boolean; canPin: boolean; placed: number },
): boolean {
  return asks.skippedOn !== null && !asks.dismissed.includes("widget") && hasMood && canPin && placed === 0;
}

/** Dismissing re-reads the stored record, so one card's dismissal never undoes the other's. */
export function dismissLaterAsk(key: AskCardKey): LaterAsks {
  const stored = parseLaterAsks(readStored("laterAsks"));
  const next = stored.dismissed.includes(key) ? stored : { ...stored, dismissed: [...stored.dismissed, key] };
  writeStored("laterAsks", next);
  return next;
}

/** The card's copy of the record, read once when the card mounts. */
export function useLaterAsks(): { state: LaterAsks; dismiss: (key: AskCardKey) => void } {
  const [state, setState] = useState(() => parseLaterAsks(readStored("laterAsks")));
  const dismiss = useCallback((key: AskCardKey) => setState(dismissLaterAsk(key)), []);
  return { state, dismiss };
}
