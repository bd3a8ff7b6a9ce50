/*
 * Shows the notification feed with filter chips, day groups and a button that marks everything
 * read. The page owns the chosen filter and hands it to the chips and the feed; the button works
 * without it. Feed and button each take their rows and cards from the same data hook. The feed
 * loads further pages as its end scrolls into view, and opening a row goes through one shared
 * handler.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { ListSkeleton, Skeleton } from "#kit/display/skeleton";
import { Page, TopBar } from "#kit/layout/page";
import { useLoadOnScroll } from "#kit/motion/use-load-on-scroll";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { serverNow } from "#core/clock/tehran-time";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { FeedRow } from "./feed-row";
import { useNotificationsData } from "./notification-feed.hook";
import {
  filterNotifications,
  groupNotificationsByDay,
  NOTIFICATION_DAYS,
  NOTIFICATION_FILTERS,
  type NotificationFilter,
  type NotificationRow,
} from "./notification-record";
import { useMarkAllRead } from "./notification-writes.hook";
import { useOpenNotification } from "./open-notification";

export function NotificationFilterChips({
  value,
  onChange,
}: {
  value: NotificationFilter;
  onChange: (filter: NotificationFilter) => void;
}) {
  return (
    <div className="flex gap-2 overflow-x-auto px-4 pb-3">
      {NOTIFICATION_FILTERS.map((filter) => (
        <Chip key={filter.id} selected={filter.id === value} onClick={() => onChange(filter.id)}>
          {translate(filter.label)}
        </Chip>
      ))}
    </div>
  );
}

function RowList({
  rows,
  onOpen,
  now,
}: {
  rows: NotificationRow[];
  onOpen: (row: NotificationRow) => void;
  /**
   * Passed down so that the rows are measured against the same moment that was used to group them
   * by day.
   */
  now: number;
}) {
  return (
    <ul className="divide-y divide-line overflow-hidden rounded-2xl border border-line bg-surface">
      {rows.map((row) => (
        <FeedRow key={row.id} row={row} onOpen={onOpen} now={now} />
      ))}
    </ul>
  );
}

export function NotificationsFeed({ filter }: { filter: NotificationFilter }) {
  const { query, rows, cards } = useNotificationsData();
  const open = useOpenNotification();
  // The div at the end of the list is what gets watched. canLoad drops to false while a page is on
  // its way, so staying at the end doesn't request another one meanwhile.
  const sentinel = useLoadOnScroll({
    canLoad: query.hasNextPage && !query.isFetchingNextPage,
    onLoad: () => void query.fetchNextPage(),
  });

  if (query.isPending) {
    return (
      <div
        role="status"
        aria-label={translate("notifications.title")}
        className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4"
      >
        <Skeleton className="h-3 w-1/4" />
        <ListSkeleton />
        <ListSkeleton variant={1} />
        <ListSkeleton />
      </div>
    );
  }
  // The error view is only for a feed without any data. If a later page or a refetch fails, the
  // rows already loaded stay on screen.
  if (query.isError && !query.data) {
    return <ErrorState title={translate("notifications.loadFailed")} onRetry={() => void query.refetch()} />;
  }
  const now = serverNow();
  // Filtering comes before grouping, so the emptiness test below sees only rows that match the
  // filter.
  const groups = groupNotificationsByDay(filterNotifications(rows, filter), now);
  // Cards belong to no single filter: they appear above the day groups under "all" and are left
  // out under every other choice.
  const shownCards = filter === "all" ? cards : [];
  // Both lists must be empty. Under "all", one card and no inbox rows still draws the list and not
  // the empty state.
  if (groups.length === 0 && shownCards.length === 0) {
    return filter === "all" ? (
      <EmptyState
        icon="bell"
        title={translate("notifications.empty")}
        hint={translate("notifications.emptyHint")}
      />
    ) : (
      <EmptyState icon="bell" title={translate("notifications.emptyFiltered")} />
    );
  }
  // A group id without an entry in NOTIFICATION_DAYS falls back to the label for earlier days, so
  // the heading always has a key to translate.
  const dayLabel = (id: string) =>
    NOTIFICATION_DAYS.find((day) => day.id === id)?.label ?? "notifications.day.earlier";
  return (
    <div className="flex flex-col gap-5">
      {shownCards.length > 0 && <RowList rows={shownCards} onOpen={open} now={now} />}
      {groups.map((group) => (
        <section key={group.day} aria-label={translate(dayLabel(group.day))} className="flex flex-col gap-2">
          <h2 className="px-1 text-sm font-bold text-fg-muted">{translate(dayLabel(group.day))}</h2>
          <RowList rows={group.rows} onOpen={open} now={now} />
        </section>
      ))}
      <div ref={sentinel}>{query.isFetchingNextPage && <ListSkeleton />}</div>
    </div>
  );
}

export function MarkAllReadButton() {
  const { query, rows, cards } = useNotificationsData();
  const markAll = useMarkAllRead();
  // Built from the unfiltered lists, so the button acts on more than the chosen filter shows.
  const all = [...rows, ...cards];
  // What counts as work depends on the source: an inbox row counts while unread, any other while
  // closeable. One read inbox row plus one closeable card keeps the button; without the card it
  // goes away.
  const hasWork = all.some((row) => (row.source === "inbox" ? !row.read : row.closeable));
  if (query.isPending || !hasWork) return null;
  return (
    <Button
      kind="text"
      size="sm"
      fit
      disabled={markAll.isPending}
      onClick={() =>
        markAll.mutate(all, { onError: () => showToast(translate("notifications.markFailed"), "error") })
      }
    >
      {translate("notifications.markAll")}
    </Button>
  );
}

export function NotificationsPage() {
  const goBack = useGoBack(ROUTES.TODAY);
  // Kept here because the chips set it and the feed reads it; being plain component state, it
  // starts at "all" on each new mount.
  const [filter, setFilter] = useState<NotificationFilter>("all");
  return (
    <Page
      onBack={goBack}
      topBar={
        <TopBar onBack={goBack} title={translate("notifications.title")} actions={<MarkAllReadButton />} />
      }
    >
      <div className="-mx-4">
        <NotificationFilterChips value={filter} onChange={setFilter} />
      </div>
      <NotificationsFeed filter={filter} />
    </Page>
  );
}

export default NotificationsPage;
