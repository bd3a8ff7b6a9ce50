/*
 * Shows the signed-in user's avatar, greeting and name as one button to the profile, beside a bell
 * with an unread badge. Profile and online state come from hooks, while the night flag, unread
 * count and both actions come from the caller. Skeletons fill the button until the profile query
 * settles.
 */
import { Avatar } from "#kit/display/avatar";
import { Skeleton } from "#kit/display/skeleton";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useOnline } from "#core/api/online-state";
import { tehranMinutesOfDay } from "#core/clock/tehran-time";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { dayPart, GREETING_KEYS } from "./sky-scene-math";

export interface TodayHeaderProps {
  /**
   * Changes text colours only. The greeting is worked out separately from Tehran's clock, so this
   * flag does not affect its wording.
   */
  night?: boolean;
  onOpenProfile: () => void;
  onOpenNotifications: () => void;
  /**
   * The badge appears above 0, so the default hides it. It is hidden from assistive technology and
   * lets taps through to the bell.
   */
  unread?: number;
}

export function TodayHeader({
  night = false,
  onOpenProfile,
  onOpenNotifications,
  unread = 0,
}: TodayHeaderProps) {
  const profile = useGetProfile();
  // Colours the avatar's ring: brand when online, danger when offline.
  const online = useOnline();
  const data = profile.data;
  // An empty display name falls back to the username, which is why this uses || and not ??.
  // Without data, as after a failed request, the name is empty: its line is left out, but the
  // greeting and the avatar, with an empty src, still render and the button keeps working.
  const name = data ? data.name || data.username : "";
  return (
    <div className="flex items-center gap-3 pt-2">
      <button
        type="button"
        onClick={onOpenProfile}
        className={cn("flex min-w-0 flex-1 items-center gap-3 rounded-2xl text-start", FOCUS_RING)}
      >
        {/* named by its visible text too, so a voice command on the shown name finds it */}
        <span className="sr-only">{translate("today.profile")}</span>
        {profile.isPending ? (
          <>
            <Skeleton className="size-12 shrink-0" rounding="rounded-full" />
            <Skeleton className="h-4 w-28" />
          </>
        ) : (
          <>
            <span
              data-testid="today-avatar-ring"
              data-online={online}
              className={cn("shrink-0 rounded-full border-2", online ? "border-brand" : "border-danger")}
            >
              <Avatar src={data?.avatar ?? ""} name={name} size="md" />
            </span>
            <span className="flex min-w-0 flex-col">
              <span className={cn("text-sm", night ? "text-on-image/80" : "text-fg-muted")}>
                {translate(GREETING_KEYS[dayPart(tehranMinutesOfDay())])}
              </span>
              {name && (
                <span
                  className={cn(
                    "truncate text-lg font-extrabold",
                    night ? "text-on-image" : "text-fg-strong",
                  )}
                >
                  {name}
                </span>
              )}
            </span>
          </>
        )}
      </button>
      <span className="relative shrink-0">
        <IconButton
          kind="float"
          icon="bell"
          iconSize={22}
          label={translate("today.notifications")}
          onClick={onOpenNotifications}
        />
        {unread > 0 && (
          <span
            data-testid="today-unread"
            aria-hidden="true"
            className="pointer-events-none absolute -end-1 -top-1 min-w-5 rounded-full bg-danger px-1 text-center text-[11px] leading-5 font-bold text-on-danger"
          >
            {unread}
          </span>
        )}
      </span>
    </div>
  );
}
