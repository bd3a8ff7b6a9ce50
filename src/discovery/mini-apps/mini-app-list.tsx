/*
 * Draws the list of mini apps and its small parts: the card, the dot for new apps, the badge and
 * the button that explains the section. `MiniAppList` reads the paged query and settles on one of
 * four views in order: placeholders, an error with a retry, an empty notice, or the grid. The
 * order matters, since the last two need data that the earlier checks have made certain. Further
 * pages are fetched by a button, not by scrolling.
 */
import { useState } from "react";
import { Link } from "react-router";
import { isNetworkError } from "#core/api/api-errors";
import { useOnline } from "#core/api/online-state";
import { ROUTES } from "#core/navigation/routes";
import { Button } from "#kit/controls/button";
import { EmptyState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { badgeStyle, MiniAppIcon } from "./mini-app-icon";
import type { MiniApp } from "./mini-app-records";
import { useMiniAppsQuery } from "./mini-apps-list.hook";

/**
 * Encoding keeps an id in one path segment: "a/b" becomes "a%2Fb".
 */
export const miniAppPath = (appId: string) => `${ROUTES.MINI_APPS}/${encodeURIComponent(appId)}`;

/** The pulsing dot of a new app or link, at the icon's top end. */
export function NewDot({ label }: { label: string }) {
  // The outer span alone has a role and name, as both dots make one picture; the second has
  // `relative` so that it is painted over the pinging one.
  return (
    <span role="img" aria-label={label} className="absolute -end-0.5 -top-0.5 flex size-3">
      <span className="absolute inset-0 animate-ping rounded-full bg-danger opacity-60" />
      <span className="relative size-3 rounded-full border-2 border-surface bg-danger" />
    </span>
  );
}

/**
 * Sits centred at the icon's lower edge and is no wider than its positioned parent, so a long text
 * is cut.
 */
export function IconBadge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={badgeStyle(color)}
      className="absolute inset-x-0 -bottom-1.5 mx-auto w-fit max-w-full truncate rounded-full px-1.5 text-2xs font-bold"
    >
      {text}
    </span>
  );
}

/**
 * An empty badge or description renders nothing. `min-w-0` lets the text column shrink below its
 * content, without which a long name would not be cut.
 */
function MiniAppCard({ app }: { app: MiniApp }) {
  return (
    <Link
      to={miniAppPath(app.appId)}
      className="flex items-center gap-3 rounded-2xl border border-line bg-surface p-3 focus-visible:outline-2 focus-visible:outline-brand"
    >
      <span className="relative shrink-0">
        <MiniAppIcon source={app.icon} className="size-12 rounded-full" />
        {app.isNew && <NewDot label={app.name} />}
        {app.badge && <IconBadge text={app.badge} color={app.badgeColor} />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-bold text-fg-strong">{app.name}</span>
        {app.description && (
          <span className="line-clamp-2 text-xs leading-5 text-fg-muted">{app.description}</span>
        )}
      </span>
    </Link>
  );
}

export function MiniAppList() {
  const query = useMiniAppsQuery();
  const online = useOnline();
  // A first load that is paused or offline would leave the placeholders pulsing with no end in
  // sight, so it goes to the error view instead.
  if (query.isPending && !query.isPaused && online)
    return (
      <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-2">
        {[0, 1, 2, 3].map((index) => (
          <Skeleton key={index} className="h-18" rounding="rounded-2xl" />
        ))}
      </div>
    );
  // Pending here means offline or paused. The offline hint shows for a missing connection or a
  // network error; other errors get none.
  if (query.isError || query.isPending)
    return (
      <EmptyState
        tone="danger"
        icon="alert"
        title={translate("miniApps.loadError")}
        hint={!online || isNetworkError(query.error) ? translate("miniApps.error.offline") : undefined}
        action={
          <Button kind="outline" size="sm" fit onClick={() => void query.refetch()}>
            {translate("common.retry")}
          </Button>
        }
      />
    );
  // Past the checks above `data` is set. Apps keep the order of their pages.
  const apps = query.data.pages.flatMap((page) => page.miniApps);
  if (apps.length === 0)
    return (
      <EmptyState
        icon="layoutGrid"
        title={translate("miniApps.empty")}
        hint={translate("miniApps.emptyHint")}
      />
    );
  return (
    <div className="flex flex-col gap-4">
      <div className="grid grid-cols-1 gap-3 min-[420px]:grid-cols-2">
        {apps.map((app) => (
          <MiniAppCard key={app.appId} app={app} />
        ))}
      </div>
      {query.hasNextPage && (
        <Button
          kind="outline"
          size="sm"
          fit
          className="self-center"
          loading={query.isFetchingNextPage}
          onClick={() => void query.fetchNextPage()}
        >
          {translate("miniApps.more")}
        </Button>
      )}
    </div>
  );
}

export function MiniAppsAboutButton() {
  // The sheet is mounted just while this is true; its `onClose` is what takes it away, and the
  // footer button goes through the `close` the sheet hands it.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button kind="text" size="xs" fit onClick={() => setOpen(true)}>
        {translate("miniApps.about.open")}
      </Button>
      {open && (
        <Sheet
          title={translate("miniApps.about.title")}
          closeLabel={translate("common.close")}
          onClose={() => setOpen(false)}
          footer={(close) => <Button onClick={close}>{translate("miniApps.about.ok")}</Button>}
        >
          <div className="flex flex-col gap-3 text-sm leading-7 text-fg-muted">
            <p className="font-semibold text-fg-strong">{translate("miniApps.about.p1")}</p>
            <p>{translate("miniApps.about.p2")}</p>
            <p>{translate("miniApps.about.p3")}</p>
          </div>
        </Sheet>
      )}
    </>
  );
}
