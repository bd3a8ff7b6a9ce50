import { openInBrowser } from "#kit/device/in-app-browser";
import { RichText } from "#kit/rich-text/html-text";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { INSET_FOCUS_RING } from "#kit/theme/focus-ring";
import { notificationMetaLine, type NotificationRow } from "./notification-record";

export interface FeedRowProps {
  row: NotificationRow;
  onOpen: (row: NotificationRow) => void;
  now: number;
}

export function FeedRow({ row, onOpen, now }: FeedRowProps) {
  const meta = notificationMetaLine(row, now);
  // The row opens as one button, yet links inside the body stay links of their own: the button lies
  // under the content, which lets presses through everywhere but on its links.
  return (
    <li className={cn("relative", !row.read && "bg-brand-fill")}>
      <button
        type="button"
        onClick={() => onOpen(row)}
        aria-label={row.title}
        className={cn("absolute inset-0 size-full cursor-pointer", INSET_FOCUS_RING)}
      />
      <div className="pointer-events-none relative flex items-start gap-3 px-4 py-3">
        {row.icon !== "" && (
          <img src={row.icon} alt="" className="size-11 shrink-0 rounded-full object-cover" loading="lazy" />
        )}
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="text-md font-bold text-fg-strong">{row.title}</span>
          {row.body !== "" && (
            <RichText
              text={row.body}
              className="line-clamp-3 text-sm text-fg [&_a]:pointer-events-auto"
              onOpenLink={openInBrowser}
            />
          )}
          {meta !== "" && (
            <span dir="auto" className="text-xs text-fg-muted">
              {meta}
            </span>
          )}
        </div>
        {!row.read && (
          <span
            role="img"
            aria-label={translate("today.notifications.unread", { count: 1 })}
            className="mt-2 size-2 shrink-0 rounded-full bg-brand"
          />
        )}
      </div>
    </li>
  );
}
