import { useCallback } from "react";
import { useNavigate } from "react-router";
import { openInBrowser } from "#kit/device/in-app-browser";
import { resolveLink } from "#core/navigation/resolve-link";
import { useMarkRead } from "./mark-read.hook";
import { useDismissSurface } from "./notification-writes.hook";
import type { NotificationRow } from "./notification-record";

export type OpenableRow = Pick<NotificationRow, "id" | "source" | "read" | "closeable" | "link">;

/**
 * Marks (an unread inbox row) or dismisses (a closeable card or notice) and opens the link at once:
 * neither waits for the other, and a link that leads nowhere still counts as seen.
 */
export function useOpenNotification(): (row: OpenableRow) => void {
  const navigate = useNavigate();
  const { mutate: markRead } = useMarkRead();
  const { mutate: dismiss } = useDismissSurface();
  // the same function from draw to draw, so the feed's rows need not be drawn again for it
  return useCallback(
    (row) => {
      if (row.source === "inbox" && !row.read) markRead(row.id);
      if (row.source === "broadcast" && row.closeable) dismiss(row.id);
      const target = resolveLink(row.link);
      if (target?.kind === "screen") void navigate(target.path);
      else if (target?.kind === "site") openInBrowser(target.url);
    },
    [markRead, dismiss, navigate],
  );
}
