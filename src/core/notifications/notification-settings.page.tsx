/*
 * Loads the notification preferences, shows them as cards and saves what the user switches. The
 * body has three outcomes: a skeleton while the first load is pending, a retry row when there is
 * no data, and otherwise the cards. Their switches pass through one shared change function, which
 * sends a partial change and reports a failed save in a toast. Push takes an extra step, since the
 * device's permission is asked after the wish has been sent.
 */
import { Button } from "#kit/controls/button";
import { Skeleton } from "#kit/display/skeleton";
import { trackEvent } from "#kit/device/analytics";
import { isNativeApp } from "#kit/device/native-bridge";
import { pushNeedsInstall } from "#kit/device/push";
import { Page, TopBar } from "#kit/layout/page";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { askPushPermission } from "./ask-push-permission";
import { InstallHint, OccasionsCard, PushCard, QuietHoursCard } from "./notification-settings-cards";
import { MoodReminderCard } from "./mood-reminder-card";
import { occasionsChange, quietHoursChange, type PreferencesChange } from "./preferences";
import { usePreferences, useUpdatePreferences } from "./preferences.hook";

/**
 * Each height doubles as the React key of its skeleton, so the entries must stay distinct.
 */
const SKELETON_HEIGHTS = ["h-[88px]", "h-40", "h-24"] as const;

export function NotificationSettingsBody() {
  const preferences = usePreferences();
  const update = useUpdatePreferences();

  if (preferences.isPending) {
    return (
      <div role="status" className="flex flex-col gap-4">
        {SKELETON_HEIGHTS.map((height) => (
          <Skeleton key={height} className={`${height} rounded-2xl`} />
        ))}
      </div>
    );
  }
  const data = preferences.data;
  // Tests the data and not an error flag, so a failed later fetch that still has cached
  // preferences goes on showing the cards.
  if (data === undefined) {
    return (
      <div className="flex items-center gap-3 rounded-2xl border border-line bg-surface px-4 py-3.5">
        <span className="min-w-0 flex-1 text-md text-fg-strong">
          {translate("notificationSettings.loadFailed")}
        </span>
        <Button kind="soft" size="sm" fit onClick={() => void preferences.refetch()}>
          {translate("common.retry")}
        </Button>
      </div>
    );
  }

  const change = (next: PreferencesChange, onSuccess?: () => void) =>
    update.mutate(next, {
      onError: () => showToast(translate("notificationSettings.saveFailed"), "error"),
      ...(onSuccess && { onSuccess }),
    });

  // Turning push off is a single write. Turning it on writes true first and asks afterwards; a
  // "denied" answer in a browser then sends a second write with false, which puts the switch back.
  const changePush = (on: boolean) => {
    change({ pushEnabled: on });
    if (!on) return;
    void askPushPermission().then((answer) => {
      // the shell keeps the wish and has shown how to allow it; a browser cannot be talked round
      if (answer === "denied" && !isNativeApp()) change({ pushEnabled: false });
    });
  };

  // The occasions change is worked out from the current data as well as the switch position, quiet
  // hours from the position alone. The analytics event hangs on the success callback, so a refused
  // save is not counted.
  return (
    <div className="flex flex-col gap-5">
      <PushCard preferences={data} onChange={changePush} />
      {pushNeedsInstall() && <InstallHint />}
      <MoodReminderCard />
      <OccasionsCard
        preferences={data}
        onChange={(on) =>
          change(occasionsChange(data, on), () => trackEvent("occasion_notice_toggled", { on }))
        }
      />
      <QuietHoursCard preferences={data} onChange={(on) => change(quietHoursChange(on))} />
    </div>
  );
}

export function NotificationSettingsPage() {
  const goBack = useGoBack(ROUTES.ME);
  return (
    <Page onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("notificationSettings.title")} />}>
      <NotificationSettingsBody />
    </Page>
  );
}

export default NotificationSettingsPage;
