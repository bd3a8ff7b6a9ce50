import { readArray, readReplyData } from "#core/api/json-readers";

export interface NotificationPreferences {
  pushEnabled: boolean;
  mutedKinds: string[];
  quietFrom: string | null;
  quietTo: string | null;
}

/** One field group of the preferences, as the backend takes it in a PATCH. */
export type PreferencesChange =
  { pushEnabled: boolean } | { mutedKinds: string[] } | { quietFrom: string | null; quietTo: string | null };

export const OCCASIONS_KIND = "occasion.daily";
export const DEFAULT_QUIET_HOURS = { from: "23:00", to: "07:00" } as const;

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "HH:MM" on a 24-hour clock, else null. */
export function readClockTime(value: unknown): string | null {
  return typeof value === "string" && CLOCK_TIME.test(value) ? value : null;
}

/** Every field has a default, so any reply reads. */
export function parsePreferences(reply: unknown): NotificationPreferences {
  const data = readReplyData(reply) ?? {};
  const muted = readArray(data["mutedKinds"]) ?? [];
  return {
    pushEnabled: data["pushEnabled"] !== false,
    mutedKinds: muted.filter((kind): kind is string => typeof kind === "string"),
    quietFrom: readClockTime(data["quietFrom"]),
    quietTo: readClockTime(data["quietTo"]),
  };
}

export function occasionsOn(preferences: NotificationPreferences): boolean {
  return !preferences.mutedKinds.includes(OCCASIONS_KIND);
}

/** The other muted kinds keep their place; the occasions kind goes to the end when muted. */
export function occasionsChange(preferences: NotificationPreferences, on: boolean): PreferencesChange {
  const others = preferences.mutedKinds.filter((kind) => kind !== OCCASIONS_KIND);
  return { mutedKinds: on ? others : [...others, OCCASIONS_KIND] };
}

/** Only both ends make a quiet period: a lone start reads as off. */
export function quietHoursOn(preferences: NotificationPreferences): boolean {
  return preferences.quietFrom !== null && preferences.quietTo !== null;
}

export function quietHoursChange(on: boolean): PreferencesChange {
  return on
    ? { quietFrom: DEFAULT_QUIET_HOURS.from, quietTo: DEFAULT_QUIET_HOURS.to }
    : { quietFrom: null, quietTo: null };
}
