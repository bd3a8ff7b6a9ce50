/*
 * Draws the explore landing view: a web search button, a strip of mini apps and one section per
 * catalogue category. The mini apps have a query of their own, so they appear or stay away
 * whatever the state of the catalogue. Taps on catalogue links go through useOpenLink, while
 * mini-app tiles navigate directly. The placeholders, the error state and the tile builder are
 * shared with the category view.
 */
import { useNavigate } from "react-router";
import { isNetworkError } from "#core/api/api-errors";
import { useOnline } from "#core/api/online-state";
import { ROUTES } from "#core/navigation/routes";
import { miniAppPath } from "#discovery/mini-apps/mini-app-list";
import { useMiniAppsQuery } from "#discovery/mini-apps/mini-apps-list.hook";
import { Button } from "#kit/controls/button";
import { EmptyState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { useContentsQuery } from "./contents.hook";
import { homeSectionOf, visibleCatalogue, type ExploreLink } from "./explore-records";
import { BannerCard, ExploreSection, LinkTile } from "./explore-tiles";
import { LinkSheet } from "./link-sheet";
import { useOpenLink } from "./open-link";

/**
 * Eight boxes make two rows of the same four-column grid the real tiles use, which limits the jump
 * when they arrive.
 */
export function TilePlaceholders() {
  return (
    <div className="grid grid-cols-4 gap-x-2 gap-y-3" aria-hidden="true">
      {Array.from({ length: 8 }, (_, index) => (
        <div key={index} className="flex flex-col items-center gap-1.5">
          <Skeleton className="size-14" rounding="rounded-2xl" />
          <Skeleton className="h-3 w-10" />
        </div>
      ))}
    </div>
  );
}

/**
 * The hint is given only for a connection problem; other failures show the title and the retry
 * button alone.
 */
export function CatalogueError({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <EmptyState
      tone="danger"
      icon="alert"
      title={translate("explorer.loadError")}
      hint={offline ? translate("explorer.offline") : undefined}
      action={
        <Button kind="outline" size="sm" fit onClick={onRetry}>
          {translate("common.retry")}
        </Button>
      }
    />
  );
}

/**
 * A plain function called inside map, not a component, so the list key comes in as an argument and
 * is set on the returned tile. Callers pass the index, since links carry no id of their own.
 */
export function linkTile(link: ExploreLink, open: (link: ExploreLink) => void, key: number) {
  return (
    <LinkTile
      key={key}
      name={link.name || translate("explorer.site.unnamed")}
      icon={link.icon}
      badge={link.badge}
      badgeColor={link.badgeColor}
      isNew={link.isNew}
      round={link.type === "MINI_APP"}
      onOpen={() => open(link)}
    />
  );
}

function MiniAppsSection({ onAll }: { onAll: () => void }) {
  const navigate = useNavigate();
  const { data } = useMiniAppsQuery();
  // Takes at most eight apps from the first loaded page, which is two rows of the grid. Missing
  // data gives an empty list, so the section is left out while loading and after a failure too.
  const apps = data?.pages[0]?.miniApps.slice(0, 8) ?? [];
  if (apps.length === 0) return null;
  return (
    <ExploreSection title={translate("explorer.miniApps")} onAll={onAll}>
      {apps.map((app) => (
        <LinkTile
          key={app.appId}
          name={app.name}
          icon={app.icon}
          badge={app.badge}
          badgeColor={app.badgeColor}
          isNew={app.isNew}
          round
          onOpen={() => void navigate(miniAppPath(app.appId))}
        />
      ))}
    </ExploreSection>
  );
}

export function ExploreHome({
  onApps,
  onCategory,
}: {
  onApps: () => void;
  onCategory: (id: string) => void;
}) {
  const navigate = useNavigate();
  // A query without a connection can stay pending with its fetch paused. The placeholders are
  // therefore drawn only when online and not paused; otherwise the error state with its retry
  // button takes their place.
  const online = useOnline();
  const query = useContentsQuery();
  const { open, viewing, close } = useOpenLink();
  // Undefined means there is no data yet, while an empty array means a catalogue with nothing to
  // draw. The two lead to different states below, so they must not be merged.
  const catalogue = query.data ? visibleCatalogue(query.data) : undefined;
  return (
    <div className="flex flex-col gap-6">
      <h1 className="text-2xl font-black text-fg-strong">{translate("explore.title")}</h1>
      <button
        type="button"
        onClick={() => void navigate(ROUTES.WEB_SEARCH)}
        className="flex h-12 items-center gap-3 rounded-full border border-line bg-surface px-4 text-sm text-fg-muted shadow-sm"
      >
        <Icon name="googleEngine" size={22} />
        <span className="flex-1 text-start">{translate("explorer.webSearch")}</span>
        <Icon name="search" size={20} />
      </button>
      <MiniAppsSection onAll={onApps} />
      {catalogue === undefined ? (
        query.isPending && online && !query.isPaused ? (
          <TilePlaceholders />
        ) : (
          <CatalogueError
            offline={!online || isNetworkError(query.error)}
            onRetry={() => void query.refetch()}
          />
        )
      ) : catalogue.length === 0 ? (
        <EmptyState icon="compass" title={translate("explorer.empty")} />
      ) : (
        catalogue.map((category) => {
          // Only the first banner of a category is drawn here; the category view shows the rest.
          const { banner, tools } = homeSectionOf(category);
          return (
            <ExploreSection key={category.id} title={category.name} onAll={() => onCategory(category.id)}>
              {banner && <BannerCard link={banner} wide={false} onOpen={() => open(banner)} />}
              {tools.map((link, index) => linkTile(link, open, index))}
            </ExploreSection>
          );
        })
      )}
      {viewing && <LinkSheet link={viewing} onClose={close} />}
    </div>
  );
}
