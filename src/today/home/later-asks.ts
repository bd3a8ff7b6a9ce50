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
