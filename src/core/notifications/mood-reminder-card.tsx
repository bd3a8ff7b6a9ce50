import { useEffect, useState } from "react";
import { Button } from "#kit/controls/button";
import { Skeleton } from "#kit/display/skeleton";
import { openAppSettings } from "#kit/device/app-settings";
import { isNativeApp } from "#kit/device/native-bridge";
import { getPushPermission, requestPushPermission, type PushPermission } from "#kit/device/push";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { MOOD_REMINDER_KIND, moodReminder, showClockTime, type ReminderChange } from "./reminders";
import { useReminders, useUpdateReminder } from "./reminders.hook";
import { ReminderTimeSheet } from "./reminder-time-sheet";
import { RowSwitch, SettingsCard, SettingsRow } from "./settings-row";

/** The shell's permission row for a reminder that is on; a browser shows none. */
export function permissionRowFor(
  native: boolean,
  enabled: boolean,
  permission: PushPermission,
): "allow" | "settings" | null {
  if (!native || !enabled) return null;
  if (permission === "prompt") return "allow";
  if (permission === "denied") return "settings";
  return null;
}

/** The permission as it is now, read again whenever the user may have changed it elsewhere. */
function usePermissionState() {
  // "granted" until the first read, so no row flashes up for a permission that is there
  const [permission, setPermission] = useState<PushPermission>("granted");
  useEffect(() => {
    let live = true;
    const read = () => void getPushPermission().then((state) => live && setPermission(state));
    read();
    const onVisibility = () => {
      if (document.visibilityState === "visible") read();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      live = false;
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, []);
  const reread = () => void getPushPermission().then(setPermission);
  return { permission, setPermission, reread };
}

export function MoodReminderCard() {
  const reminders = useReminders();
  const update = useUpdateReminder();
  const { permission, setPermission, reread } = usePermissionState();
  const [sheetOpen, setSheetOpen] = useState(false);

  if (reminders.isError && reminders.data === undefined) return null;
  const loading = reminders.data === undefined;
  const reminder = moodReminder(reminders.data ?? []);

  const change = (next: ReminderChange) =>
    update.mutate(
      { kind: MOOD_REMINDER_KIND, change: next },
      { onError: () => showToast(translate("notificationSettings.saveFailed"), "error") },
    );

  const title = translate("notificationSettings.reminderMood");
  const row = permissionRowFor(isNativeApp(), reminder.enabled, permission);
  return (
    <SettingsCard heading={translate("notificationSettings.reminder")}>
      <SettingsRow title={title} hint={translate("notificationSettings.reminderHint")}>
        <RowSwitch
          label={title}
          loading={loading}
          checked={reminder.enabled}
          onChange={(enabled) => {
            change({ enabled });
            reread();
          }}
        />
      </SettingsRow>
      <SettingsRow title={translate("notificationSettings.reminderTime")}>
        {loading ? (
          <Skeleton className="h-9 w-16 rounded-full" />
        ) : (
          <button
            type="button"
            disabled={!reminder.enabled}
            onClick={() => setSheetOpen(true)}
            className={cn(
              "h-9 min-w-16 rounded-full bg-fill px-4 text-md font-extrabold text-fg-strong tabular-nums transition-opacity enabled:active:scale-[0.98] disabled:opacity-50",
              FOCUS_RING,
            )}
          >
            {showClockTime(reminder.time)}
          </button>
        )}
      </SettingsRow>
      {row === "allow" && (
        <SettingsRow title={translate("reminders.permission.ask")}>
          <Button
            kind="soft"
            size="xs"
            fit
            onClick={() => void requestPushPermission().then(setPermission, () => {})}
          >
            {translate("reminders.permission.allow")}
          </Button>
        </SettingsRow>
      )}
      {row === "settings" && (
        <SettingsRow title={translate("notificationSettings.blocked")}>
          <Button kind="soft" size="xs" fit onClick={() => void openAppSettings()}>
            {translate("reminders.permission.settings")}
          </Button>
        </SettingsRow>
      )}
      {sheetOpen && (
        <ReminderTimeSheet
          time={reminder.time}
          onPick={(time) => change({ time })}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </SettingsCard>
  );
}
