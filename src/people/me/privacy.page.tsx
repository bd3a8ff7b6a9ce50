/*
 * Shows the setting that hides the user from friend suggestions, with a text on sources below it.
 * HiddenSwitch reads the stored value with one hook and changes it with another, and draws a
 * placeholder, an error with a retry, or the switch. It keeps no copy of the value: what the read
 * hook returns is what the switch shows, so a refused change needs no undoing.
 */
import { errorMessage } from "#core/api/api-errors";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { Button } from "#kit/controls/button";
import { Switch } from "#kit/controls/switch";
import { Skeleton } from "#kit/display/skeleton";
import { Page, TopBar } from "#kit/layout/page";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { useFriendsPrivacy } from "#people/friends/friends-privacy.hook";
import { useSetFriendsPrivacy } from "#people/friends/set-friends-privacy.hook";

function HiddenSwitch() {
  const privacy = useFriendsPrivacy();
  const change = useSetFriendsPrivacy();
  // Covers the first load only. A later refetch still has data, so the switch stays in place
  // meanwhile.
  if (privacy.data === undefined && privacy.isPending)
    return <Skeleton className="h-20" rounding="rounded-xl" />;
  // a failed refetch says so even over the value it keeps
  if (privacy.isError || privacy.data === undefined) {
    // The switch is not drawn here, so no change can be made from a value that failed to refresh;
    // a successful retry brings it back.
    return (
      <div className="flex items-center gap-3">
        <span className="min-w-0 flex-1 text-md text-fg-strong">{translate("privacy.loadError")}</span>
        <Button kind="soft" size="sm" fit onClick={() => void privacy.refetch()}>
          {translate("common.retry")}
        </Button>
      </div>
    );
  }
  // From here `privacy.data` is known to be defined. The switch is disabled while a change is
  // pending, so a second click cannot start another request before the first is answered. A
  // refusal leads to an error toast.
  return (
    <div className="flex items-center gap-3">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-md font-bold text-fg-strong">{translate("privacy.hidden")}</span>
        <span className="text-caption text-fg-muted">{translate("privacy.hiddenHint")}</span>
      </div>
      {/* The switch shows the cached value, which changes only once the backend agreed. */}
      <Switch
        checked={privacy.data}
        disabled={change.isPending}
        label={translate("privacy.hidden")}
        onChange={(hidden) =>
          change.mutate(hidden, { onError: (error) => showToast(errorMessage(error), "error") })
        }
      />
    </div>
  );
}

/**
 * Kept apart from the page frame, so the settings can be drawn without the top bar or a way back.
 */
export function PrivacySettings() {
  return (
    <div className="flex flex-col gap-6">
      <section className="flex flex-col gap-2">
        <h2 className="text-md font-extrabold text-fg-strong">{translate("privacy.friends")}</h2>
        <div className="rounded-2xl border border-line bg-surface px-4 py-3.5">
          <HiddenSwitch />
        </div>
      </section>
      <section className="flex flex-col gap-2">
        <h2 className="text-md font-extrabold text-fg-strong">{translate("privacy.sources")}</h2>
        <p className="text-sm leading-7 text-fg-muted">{translate("privacy.sourcesBody")}</p>
      </section>
    </div>
  );
}

/**
 * The same goBack serves the page and its top bar, so both ways of leaving lead to the same place.
 */
export function PrivacyPage() {
  const goBack = useGoBack(ROUTES.ME);
  return (
    <Page onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("privacy.title")} />}>
      <PrivacySettings />
    </Page>
  );
}

export default PrivacyPage;
