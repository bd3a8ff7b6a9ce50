/*
 * Lets the user choose a tile's background, text colour and sticker, with a live preview. The
 * sheet holds one look object; the colour fields and the sticker grid get their value from it and
 * report changes back, and the preview is drawn from the same object. The caller hears of the
 * result through onDone, when the save button is pressed.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { ColorSwatchPicker } from "#kit/controls/color-swatch-picker";
import { Skeleton } from "#kit/display/skeleton";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import type { BookmarkType } from "./bookmark-records";
import { BOOKMARK_COLORS, customColorSeed } from "./bookmark-editor";
import { BookmarkIcon } from "./bookmark-icon";
import { useStickersQuery } from "./stickers.hook";

/**
 * An empty string means not set in all three fields, the same convention as in Bookmark, so a look
 * can be spread straight into one.
 */
export interface BookmarkLook {
  background: string;
  textColor: string;
  sticker: string;
}

/**
 * The first swatch has the empty string as its value, so choosing no colour needs no special case:
 * the same onChange clears the field, and the text beside the label falls back to the no-colour
 * wording.
 */
function BookmarkColorField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <section className="flex flex-col gap-2">
      <div className="flex items-baseline justify-between gap-2">
        <h3 className="text-sm font-bold text-fg-strong">{label}</h3>
        <span dir="ltr" className="text-xs text-fg-muted">
          {value || translate("bookmarks.options.noColor")}
        </span>
      </div>
      <ColorSwatchPicker
        value={value}
        onChange={onChange}
        options={[
          { value: "", label: translate("bookmarks.options.noColor") },
          ...BOOKMARK_COLORS.map((color) => ({
            value: color,
            color,
            label: translate("bookmarks.options.color", { name: color }),
          })),
        ]}
        custom={{ label: translate("bookmarks.options.hex"), pickerValue: customColorSeed(value) }}
      />
    </section>
  );
}

/**
 * Pressing the sticker that is already chosen picks the empty string, so the same button also
 * takes it off.
 */
function StickerGrid({ current, onPick }: { current: string; onPick: (sticker: string) => void }) {
  const stickers = useStickersQuery();
  // Sixteen placeholders fill two rows of the eight columns. Pending and error must both be dealt
  // with before the grid below, which reads the data without a check.
  if (stickers.isPending)
    return (
      <div className="grid grid-cols-8 gap-2">
        {Array.from({ length: 16 }, (_, index) => (
          <Skeleton key={index} className="aspect-square" />
        ))}
      </div>
    );
  if (stickers.isError)
    return <p className="text-sm text-fg-muted">{translate("bookmarks.options.stickersFailed")}</p>;
  // The picture's address is the key, the picked value and the test for the pressed state. A
  // stored sticker is marked only if its text equals an address in the list exactly; an emoji
  // sticker still shows in the preview but marks no button.
  return (
    <div className="grid grid-cols-8 gap-2">
      {stickers.data.map((sticker) => (
        <button
          key={sticker}
          type="button"
          aria-label={translate("bookmarks.options.stickerAlt")}
          aria-pressed={sticker === current}
          className={cn(
            "aspect-square rounded-lg p-1",
            sticker === current ? "bg-brand-fill ring-2 ring-brand" : "bg-fill",
            FOCUS_RING,
          )}
          onClick={() => onPick(sticker === current ? "" : sticker)}
        >
          <img src={sticker} alt="" className="size-full" />
        </button>
      ))}
    </div>
  );
}

/** The tile's optional look, worked on a copy: only the save button hands it back. */
export function BookmarkOptionsSheet({
  title,
  kind,
  address,
  initial,
  onDone,
  onClose,
}: {
  /**
   * May be empty: the preview then uses a placeholder title, which also decides the letters, their
   * hue and the tilt of the stickers.
   */
  title: string;
  kind: BookmarkType;
  /**
   * Used by the preview alone. The preview passes an empty icon, so a link shows the favicon of
   * this address, or letters when there is no usable host. A picture chosen for the bookmark
   * elsewhere does not appear here.
   */
  address: string;
  initial: BookmarkLook;
  onDone: (look: BookmarkLook) => void;
  onClose: () => void;
}) {
  // The starting look is read on the first render only; a later change of the prop does not reach
  // an open sheet, and the user's choices are not overwritten.
  const [look, setLook] = useState(initial);
  // Folding the grid away unmounts it, but the chosen sticker lives in the look and is kept.
  const [gridShown, setGridShown] = useState(true);
  // Merges into the latest state rather than the one this render saw, so two quick changes both
  // count. Only the given keys are replaced: { sticker: "" } leaves the colours as they are.
  const change = (part: Partial<BookmarkLook>) => setLook((current) => ({ ...current, ...part }));
  return (
    <Sheet
      title={translate("bookmarks.options.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <Button
          onClick={() => {
            // The look is handed over before the sheet starts to close, so the caller has the
            // result by the time closing is reported.
            onDone(look);
            close();
          }}
        >
          {translate("bookmarks.save")}
        </Button>
      )}
    >
      <div className="flex flex-col gap-5">
        <p className="text-sm text-fg-muted">{translate("bookmarks.options.hint")}</p>
        <BookmarkColorField
          label={translate("bookmarks.options.background")}
          value={look.background}
          onChange={(background) => change({ background })}
        />
        <BookmarkColorField
          label={translate("bookmarks.options.textColor")}
          value={look.textColor}
          onChange={(textColor) => change({ textColor })}
        />
        <section className="flex flex-col gap-2">
          <h3 className="text-sm font-bold text-fg-strong">{translate("bookmarks.options.sticker")}</h3>
          <div className="flex items-center gap-2">
            <Button
              kind="soft"
              size="sm"
              fit
              aria-expanded={gridShown}
              onClick={() => setGridShown((shown) => !shown)}
            >
              {look.sticker !== "" && /^http/.test(look.sticker) && (
                <img src={look.sticker} alt="" className="size-5" />
              )}
              {translate(
                look.sticker !== "" ? "bookmarks.options.changeSticker" : "bookmarks.options.pickSticker",
              )}
            </Button>
            {look.sticker !== "" && (
              <button
                type="button"
                className={cn("h-10 rounded-xl px-3 text-sm font-bold text-danger", FOCUS_RING)}
                onClick={() => change({ sticker: "" })}
              >
                {translate("bookmarks.options.removeSticker")}
              </button>
            )}
          </div>
          {gridShown && <StickerGrid current={look.sticker} onPick={(sticker) => change({ sticker })} />}
        </section>
        <section className="flex flex-col items-center gap-2">
          <h3 className="self-start text-sm font-bold text-fg-strong">
            {translate("bookmarks.options.preview")}
          </h3>
          <BookmarkIcon
            size="large"
            bookmark={{
              title: title || translate("bookmarks.options.previewTitle"),
              type: kind,
              url: address,
              icon: "",
              ...look,
            }}
          />
          <span className="text-xs text-fg-muted">
            {title || translate("bookmarks.options.previewTitle")}
          </span>
        </section>
      </div>
    </Sheet>
  );
}
