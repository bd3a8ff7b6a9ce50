import { useState } from "react";
import { Button } from "#kit/controls/button";
import { openInBrowser } from "#kit/device/in-app-browser";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { PromptIsland } from "#kit/overlays/island";
import { richTextToPlainText } from "#kit/rich-text/rich-text-html";
import { RichText } from "#kit/rich-text/html-text";
import { translate } from "#kit/text/messages";
import { useNotificationFeedQuery } from "./notification-feed.hook";
import type { Notice, NotificationSurfaces } from "./notification-record";
import { useDismissSurface } from "./notification-writes.hook";
import { useOpenNotification } from "./open-notification";

export type PickedNotice = { kind: "dialog" | "island"; notice: Notice } | null;

/** The dialog notice before the island one; a notice closed in this run is not shown again. */
export function pickNotice(
  surfaces: NotificationSurfaces | undefined,
  closed: ReadonlySet<string>,
): PickedNotice {
  if (surfaces?.dialog && !closed.has(surfaces.dialog.id)) return { kind: "dialog", notice: surfaces.dialog };
  if (surfaces?.island && !closed.has(surfaces.island.id)) return { kind: "island", notice: surfaces.island };
  return null;
}

const asRow = (notice: Notice) => ({
  id: notice.id,
  source: "broadcast" as const,
  read: true,
  closeable: notice.closeable,
  link: notice.link,
});

interface NoticeProps {
  notice: Notice;
  onClosed: () => void;
}

export function NoticeDialog({ notice, onClosed }: NoticeProps) {
  const open = useOpenNotification();
  const options = notice.dialog;
  const title = options?.dialogTitle || notice.title;
  return (
    <Sheet
      title={title}
      onClose={onClosed}
      footer={(close) => (
        <Button
          // The colour came through the colour reader and only ever sets the background.
          style={options?.buttonColor ? { backgroundColor: options.buttonColor } : undefined}
          onClick={() => {
            open(asRow(notice));
            close();
          }}
        >
          {options?.buttonLabel || translate("notifications.notice.ok")}
        </Button>
      )}
    >
      <div className="flex flex-col gap-3">
        {notice.media !== "" && <img src={notice.media} alt="" className="w-full rounded-2xl" />}
        {options?.dialogTitle && <h3 className="text-md font-bold text-fg-strong">{notice.title}</h3>}
        <RichText text={notice.body} className="text-sm text-fg" onOpenLink={openInBrowser} />
      </div>
    </Sheet>
  );
}

export function IslandNotice({ notice, onClosed }: NoticeProps) {
  const open = useOpenNotification();
  const dismiss = useDismissSurface();
  return (
    <PromptIsland
      icon="bell"
      title={notice.title}
      text={richTextToPlainText(notice.body)}
      primaryLabel={translate("notifications.open")}
      secondaryLabel={translate("notifications.notice.close")}
      onPrimary={() => {
        open(asRow(notice));
        onClosed();
      }}
      onSecondary={() => {
        if (notice.closeable) dismiss.mutate(notice.id);
        onClosed();
      }}
    />
  );
}

/** The broadcast notice over every signed-in screen, one at a time. */
export function NoticeSurface() {
  const feed = useNotificationFeedQuery();
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const picked = pickNotice(feed.data?.pages[0]?.surfaces, closed);
  if (!picked) return null;
  const onClosed = () => setClosed((previous) => new Set(previous).add(picked.notice.id));
  return picked.kind === "dialog" ? (
    <NoticeDialog key={picked.notice.id} notice={picked.notice} onClosed={onClosed} />
  ) : (
    <IslandNotice key={picked.notice.id} notice={picked.notice} onClosed={onClosed} />
  );
}
