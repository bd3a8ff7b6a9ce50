import { memo } from "react";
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

/**
 * A row is drawn again only when it changed or its time text did: appending a page to a long feed
 * then draws the new rows alone, not every body's rich text again.
 */
export const FeedRow = memo(
  function FeedRow({ row, onOpen, now }: FeedRowProps) {
    return <FeedRowContent row={row} onOpen={onOpen} meta={notificationMetaLine(row, now)} />;
  },
  (before, after) =>
    before.row === after.row &&
    before.onOpen === after.onOpen &&
    notificationMetaLine(before.row, before.now) === notificationMetaLine(after.row, after.now),
);

function FeedRowContent({
  row,
  onOpen,
  meta,
}: {
  row: NotificationRow;
  onOpen: (row: NotificationRow) => void;
  meta: string;
}) {
  // The row opens as one button, yet links inside the body stay links of their own: the button lies
  // under the content, which lets presses through everywhere but on its links.
  return (
    // rows out of view are neither laid out nor painted, so a long feed grows at the cost of its new rows
    <li
      className={cn(
        "relative [contain-intrinsic-size:auto_6rem] [content-visibility:auto]",
        !row.read && "bg-brand-fill",
      )}
    >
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
