/*
 * Shows one category of the explore catalogue: its name, full-width banners and a four-column grid
 * of tools. It uses the same query as the explore home, so a category opened from there can be
 * drawn from the cached catalogue. A tapped link goes to useOpenLink, and the link that hook
 * reports as being viewed is shown in a sheet.
 */
import { isNetworkError } from "#core/api/api-errors";
import { BackButton } from "#kit/controls/back-button";
import { Skeleton } from "#kit/display/skeleton";
import { useBackHandler } from "#kit/overlays/back-stack";
import { useContentsQuery } from "./contents.hook";
import { CatalogueError, linkTile, TilePlaceholders } from "./explore-home";
import { bannersOf, toolsOf, visibleCatalogue } from "./explore-records";
import { BannerCard } from "./explore-tiles";
import { LinkSheet } from "./link-sheet";
import { useOpenLink } from "./open-link";

export function CategoryView({ categoryId, onBack }: { categoryId: string; onBack: () => void }) {
  useBackHandler(onBack);
  const query = useContentsQuery();
  const { open, viewing, close } = useOpenLink();
  // Undefined while there is no data, and also when the id is unknown or visibleCatalogue dropped
  // the category. Once the query is no longer pending, these cases share the error state with its
  // retry button.
  const category = query.data
    ? visibleCatalogue(query.data).find((entry) => entry.id === categoryId)
    : undefined;
  const pending = query.isPending;
  return (
    <div className="flex flex-col gap-4">
      <div className="flex min-h-11 items-center gap-2.5">
        <BackButton onClick={onBack} />
        <h1 className="min-w-0 flex-1 truncate text-lg font-extrabold text-fg-strong">
          {category?.name ?? ""}
        </h1>
      </div>
      {pending ? (
        <>
          <Skeleton className="h-[150px] w-full" rounding="rounded-2xl" />
          <TilePlaceholders />
        </>
      ) : !category ? (
        <CatalogueError offline={isNetworkError(query.error)} onRetry={() => void query.refetch()} />
      ) : (
        <>
          {bannersOf(category).map((banner, index) => (
            <BannerCard key={index} link={banner} wide onOpen={() => open(banner)} />
          ))}
          <div className="grid grid-cols-4 gap-x-2 gap-y-3">
            {toolsOf(category).map((link, index) => linkTile(link, open, index))}
          </div>
        </>
      )}
      {viewing && <LinkSheet link={viewing} onClose={close} />}
    </div>
  );
}
