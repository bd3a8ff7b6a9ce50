import { useQuery } from "@tanstack/react-query";
import { apiClient, pathSegment } from "#core/api/api";
import { REMINDER_KEYS } from "./notification.keys";
import { mergeReminder, parseReminders, type Reminder, type ReminderChange } from "./reminders";
import { useOptimisticWrite } from "./optimistic-write";

export const REMINDERS_PATH = "/v2/notifications/reminders";

export interface ReminderUpdate {
  kind: string;
  change: ReminderChange;
}

export async function fetchReminders(): Promise<Reminder[]> {
  const { data } = await apiClient().get(REMINDERS_PATH);
  return parseReminders(data);
}

export function useReminders() {
  return useQuery({ queryKey: REMINDER_KEYS.all, queryFn: fetchReminders });
}

/** Only the changed field goes out, never the zone: the backend keeps its own. */
export function useUpdateReminder() {
  return useOptimisticWrite<Reminder[], ReminderUpdate>({
    queryKey: REMINDER_KEYS.all,
    mutationKey: REMINDER_KEYS.update,
    scope: "reminders",
    send: ({ kind, change }) => apiClient().put(`${REMINDERS_PATH}/${pathSegment(kind)}`, change),
    merge: (reminders, { kind, change }) => mergeReminder(reminders, kind, change),
  });
}
