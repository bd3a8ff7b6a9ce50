/*
 * Offers the sources for a bookmark's icon as rows in a bottom sheet and reports the choice
 * through callbacks. Upload and remove call their callback first and then close the sheet. The
 * gallery choice is only stored in state, and runs from the sheet's own close handler after the
 * parent has been told of the closing.
 */
import { useState } from "react";
import { Icon, type IconName } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { INSET_FOCUS_RING } from "#kit/theme/focus-ring";

function SheetActionRow({
  label,
  icon,
  danger,
  onClick,
}: {
  label: string;
  icon: IconName;
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={cn(
        "flex h-14 w-full items-center justify-between rounded-2xl bg-surface-2 px-4 text-start text-base font-bold",
        danger ? "text-danger" : "text-fg-strong",
        INSET_FOCUS_RING,
      )}
      onClick={onClick}
    >
      {label}
      <Icon name={icon} size={20} />
    </button>
  );
}

/** Where a bookmark's icon comes from: the phone, the icon gallery, or nothing any more. */
export function IconSourceSheet({
  hasIcon,
  onUpload,
  onGallery,
  onRemove,
  onClose,
}: {
  hasIcon: boolean;
  onUpload: () => void;
  /** Called once this sheet has closed, so the gallery opens in its place. */
  onGallery: () => void;
  onRemove: () => void;
  onClose: () => void;
}) {
  // The action to run after closing; null means the sheet just closes, as it does on cancel.
  const [then, setThen] = useState<(() => void) | null>(null);
  return (
    <Sheet
      title={translate("bookmarks.icon.pick")}
      hideTitle
      onClose={() => {
        onClose();
        // Comes after onClose, so a parent that clears its open sheet there does not wipe out what
        // this action opens.
        then?.();
      }}
    >
      {(close) => (
        <div className="flex flex-col gap-2">
          <SheetActionRow
            label={translate("bookmarks.icon.upload")}
            icon="upload"
            onClick={() => {
              // the chooser opens from the tap itself: browsers refuse one opened later
              onUpload();
              close();
            }}
          />
          <SheetActionRow
            label={translate("bookmarks.icon.gallery")}
            icon="brush"
            onClick={() => {
              // The extra arrow is needed: React calls a function given to a state setter as an
              // updater, so passing onGallery directly would run it at once and store its return
              // value.
              setThen(() => onGallery);
              close();
            }}
          />
          {hasIcon && (
            <SheetActionRow
              label={translate("bookmarks.icon.remove")}
              icon="trash"
              danger
              onClick={() => {
                onRemove();
                close();
              }}
            />
          )}
          <SheetActionRow label={translate("bookmarks.icon.cancel")} icon="close" onClick={close} />
        </div>
      )}
    </Sheet>
  );
}
