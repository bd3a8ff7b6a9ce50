import type { WidgetEntry } from "#kit/device/widgets";

// Apart from the families' names, so that the today screen can find the mood widget without the
// gallery's texts.

const FAMILY_IN_RECEIVER = /\.widgets\.([a-z]+)\./;

export function widgetFamilyOf(receiver: string): string | null {
  return FAMILY_IN_RECEIVER.exec(receiver)?.[1] ?? null;
}

export function entriesOfFamily(entries: readonly WidgetEntry[], family: string): WidgetEntry[] {
  return entries.filter((entry) => widgetFamilyOf(entry.receiver) === family);
}
