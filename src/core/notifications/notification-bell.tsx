import { Link } from "react-router";
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { ROUTES } from "#core/navigation/routes";
import { useUnreadNotificationsQuery } from "./unread-count.hook";

/**
 * The header's bell with the unread count. The count is shown whole, however large: the badge widens
 * to fit it rather than turning 250 into a clipped or capped figure.
 */
export function NotificationBell({ className }: { className?: string }) {
  const count = useUnreadNotificationsQuery().data ?? 0;
  const label =
    count > 0 ? translate("today.notifications.unread", { count }) : translate("today.notifications");
  return (
    <Link
      to={ROUTES.NOTIFICATIONS}
      aria-label={label}
      className={cn(
        "relative inline-flex size-11 items-center justify-center rounded-full",
        FOCUS_RING,
        className,
      )}
    >
      <Icon name="bell" />
      {count > 0 && (
        <span
          data-testid="unread-badge"
          aria-hidden="true"
          className="absolute -top-0.5 -end-0.5 inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-danger px-1.5 text-2xs font-bold whitespace-nowrap text-on-brand"
        >
          {count}
        </span>
      )}
    </Link>
  );
}
