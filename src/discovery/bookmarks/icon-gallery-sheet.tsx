/*
 * Lets the user choose a bookmark icon from the gallery, filtered by category chips. The sheet
 * holds the chosen category and passes it to the picture grid, whose query is keyed by it, so a
 * tap on a chip switches to that category's own cached result. A picked picture goes to the caller
 * and the sheet then closes; nothing is sent to the backend from here.
 */
import { useState } from "react";
import { Chip } from "#kit/controls/chip";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import type { GalleryAsset } from "#core/profile/gallery-readers";
import { useIconCategoriesQuery } from "./icon-categories.hook";
import { useIconGalleryQuery } from "./icon-gallery.hook";

function GalleryPictures({
  category,
  selected,
  onPick,
}: {
  category: string;
  /**
   * The address of the icon now in use, compared with each picture's full address to mark the
   * current one.
   */
  selected: string;
  onPick: (asset: GalleryAsset) => void;
}) {
  // A category not loaded before starts as pending and shows the placeholders again, while one
  // still in the cache appears at once.
  const gallery = useIconGalleryQuery(category);
  if (gallery.isPending)
    return (
      <div className="grid grid-cols-4 gap-3">
        {Array.from({ length: 12 }, (_, index) => (
          <Skeleton key={index} className="aspect-square" rounding="rounded-2xl" />
        ))}
      </div>
    );
  // Pending and error return early, so `data` is known to be defined from here on. A failed
  // re-read also lands here, replacing pictures that were already cached with the error and its
  // retry button.
  if (gallery.isError)
    return (
      <ErrorState title={translate("bookmarks.gallery.failed")} onRetry={() => void gallery.refetch()} />
    );
  if (gallery.data.length === 0)
    return <EmptyState art="search" title={translate("bookmarks.gallery.empty")} />;
  return (
    <div className="grid grid-cols-4 gap-3">
      {gallery.data.map((asset) => {
        // Compares `url`, not `previewUrl`: the tile draws the preview, which may be a different
        // file, while the full address is what gets saved as the icon.
        const chosen = asset.url === selected;
        return (
          <button
            key={asset.id}
            type="button"
            aria-label={asset.title || translate("bookmarks.gallery.alt")}
            aria-pressed={chosen}
            className={cn(
              "aspect-square overflow-hidden rounded-2xl border-2 bg-page p-1.5",
              chosen ? "border-brand" : "border-transparent",
              FOCUS_RING,
            )}
            onClick={() => onPick(asset)}
          >
            <img src={asset.previewUrl} alt="" loading="lazy" className="size-full rounded-xl object-cover" />
          </button>
        );
      })}
    </div>
  );
}

/** The backend's bookmark icons by category; a tap hands the picture to the editor. */
export function IconGallerySheet({
  selected,
  onPick,
  onClose,
}: {
  selected: string;
  onPick: (asset: GalleryAsset) => void;
  onClose: () => void;
}) {
  // The empty string is both the starting value and the value of the "all" chip; the gallery query
  // leaves the category parameter out for it.
  const [category, setCategory] = useState("");
  const categories = useIconCategoriesQuery();
  // While the names load, or if they fail to, only the "all" chip is listed, and the pictures can
  // still be browsed.
  const names = [
    { value: "", label: translate("bookmarks.gallery.all") },
    ...(categories.data ?? []).map((name) => ({ value: name, label: name })),
  ];
  return (
    <Sheet
      title={translate("bookmarks.gallery.title")}
      closeLabel={translate("common.close")}
      tall
      onClose={onClose}
      pinned={
        <div className="flex gap-2 overflow-x-auto px-5 pb-3">
          {names.map((option) => (
            <Chip
              key={option.value}
              onSheet
              selected={category === option.value}
              onClick={() => setCategory(option.value)}
            >
              {option.label}
            </Chip>
          ))}
        </div>
      }
    >
      {(close) => (
        <GalleryPictures
          category={category}
          selected={selected}
          onPick={(asset) => {
            // Handing over comes before closing, so the caller already has the picture when the
            // sheet begins to leave.
            onPick(asset);
            close();
          }}
        />
      )}
    </Sheet>
  );
}
