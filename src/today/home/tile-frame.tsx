import { Skeleton } from "#kit/display/skeleton";

export const TILE =
  "flex h-[104px] w-full flex-col justify-between rounded-3xl bg-surface p-3 text-start shadow-sm";

/** A tile without data: the same size, hidden from assistive technology and not tappable. */
export function TilePlaceholder() {
  return (
    <div aria-hidden="true" className={TILE}>
      <div className="flex items-start justify-between">
        <Skeleton className="h-3 w-16" />
        <Skeleton className="size-7" rounding="rounded-full" />
      </div>
      <Skeleton className="h-5 w-12" />
      <Skeleton className="h-3 w-24" />
    </div>
  );
}

/** The row of the two tiles. */
export const TILE_ROW = "grid grid-cols-2 gap-3";

/** The row's place while its code is on its way. */
export function TileRowPlaceholder() {
  return (
    <div className={TILE_ROW}>
      <TilePlaceholder />
      <TilePlaceholder />
    </div>
  );
}
