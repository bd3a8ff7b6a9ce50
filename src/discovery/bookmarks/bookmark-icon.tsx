/*
 * Draws one bookmark tile as a picture, a folder mark or letters, with an optional sticker
 * repeated at three corners. The address comes from the grid helpers, and the image's own load and
 * error events then decide whether it stays. Those events store the address they were about, and
 * the next render picks the fallback from it. Colours are worked out after that choice, because
 * letters, folders and pictures use the bookmark's colours differently.
 */
import { useState, type CSSProperties } from "react";
import { Icon } from "#kit/icons/icon";
import { cn } from "#kit/theme/class-names";
import type { Bookmark } from "./bookmark-records";
import {
  bookmarkIconSrc,
  DEFAULT_BOOKMARK_PICTURE,
  initialsOf,
  stickerCorners,
  titleHue,
} from "./bookmark-grid";

export type BookmarkIconSize = "small" | "tile" | "large";

/**
 * No id or order is needed, so an unsaved look can be drawn as well as a stored item.
 */
type Drawn = Pick<Bookmark, "title" | "type" | "url" | "icon" | "background" | "textColor" | "sticker">;

const BOX: Record<BookmarkIconSize, string> = {
  small: "size-9 rounded-lg",
  tile: "size-13 rounded-2xl",
  large: "size-16 rounded-2xl",
};
const FOLDER_MARK: Record<BookmarkIconSize, number> = { small: 18, tile: 26, large: 32 };
const LETTERS: Record<BookmarkIconSize, string> = { small: "text-xs", tile: "text-lg", large: "text-xl" };
/**
 * The keys must match the corner names that stickerCorners returns. Start and end follow the text
 * direction, so the places mirror between right-to-left and left-to-right pages.
 */
const CORNER_PLACE = {
  "top-end": "-top-1 -end-1",
  "bottom-start": "-bottom-1 -start-1",
  "top-start": "-top-1 -start-1",
};

/** Pictures narrower or lower than this are blurry placeholders the favicon service gave out. */
const SMALLEST_PICTURE_PX = 32;

/**
 * The picture of a bookmark: its own icon or its favicon; a picture that fails gives way to the
 * folder mark or the letters, a tiny one to the default bookmark picture.
 */
export function BookmarkIcon({
  bookmark,
  size = "tile",
  override,
}: {
  bookmark: Drawn;
  size?: BookmarkIconSize;
  override?: string;
}) {
  const src = bookmarkIconSrc(bookmark, override);
  // Both states hold the address that failed or was tiny, not a flag, so a new address gets a
  // fresh try without a reset. An error is noted under src even while the default picture is
  // shown, so if that one fails too the tile falls to the letters or folder mark.
  const [failed, setFailed] = useState<string | null>(null);
  const [tooSmall, setTooSmall] = useState<string | null>(null);
  const picture = src !== "" && failed !== src ? (tooSmall === src ? DEFAULT_BOOKMARK_PICTURE : src) : "";
  const folder = bookmark.type === "FOLDER";
  // Letters use the bookmark's colours only as a pair. With just one of them set, the background
  // is the title's hue, for example hsl(144 70% 52% / 0.6) for "abc".
  const ownColors = bookmark.background !== "" && bookmark.textColor !== "";
  const letterStyle: CSSProperties | undefined =
    picture === "" && !folder
      ? ownColors
        ? { backgroundColor: bookmark.background, color: bookmark.textColor }
        : { backgroundColor: `hsl(${titleHue(bookmark.title)} 70% 52% / 0.6)` }
      : bookmark.background !== ""
        ? { backgroundColor: bookmark.background }
        : undefined;

  return (
    <span className="relative inline-flex shrink-0">
      <span
        aria-hidden="true"
        data-bookmark-picture={
          picture === ""
            ? folder
              ? "folder"
              : "letters"
            : picture === DEFAULT_BOOKMARK_PICTURE
              ? "default"
              : "image"
        }
        style={letterStyle}
        className={cn(
          "flex items-center justify-center overflow-hidden",
          BOX[size],
          bookmark.background !== "" && "border border-line",
          bookmark.background === "" && picture === "" && folder && "bg-brand-fill text-brand",
          bookmark.background === "" && picture !== "" && "border border-line bg-page",
          picture === "" && !folder && !ownColors && "text-on-brand",
        )}
      >
        {picture !== "" ? (
          <img
            src={picture}
            alt=""
            className="size-full object-cover"
            onError={() => setFailed(src)}
            onLoad={(event) => {
              // The natural size is the file's own, whatever the tile's size: 16 by 16 is swapped
              // for the default, 32 by 32 stays. The default picture is exempt, as its own load
              // also ends here.
              const { naturalWidth, naturalHeight } = event.currentTarget;
              if (
                picture !== DEFAULT_BOOKMARK_PICTURE &&
                (naturalWidth < SMALLEST_PICTURE_PX || naturalHeight < SMALLEST_PICTURE_PX)
              )
                setTooSmall(src);
            }}
          />
        ) : folder ? (
          <Icon name="folder" size={FOLDER_MARK[size]} />
        ) : (
          // drawn as generated content: the letters repeat the title the tile already says, and
          // a tile's name should be its title alone
          <span
            data-initials={initialsOf(bookmark.title)}
            className={cn("font-bold before:content-[attr(data-initials)]", LETTERS[size])}
          />
        )}
      </span>
      {bookmark.sticker !== "" &&
        stickerCorners(bookmark.title).map(({ corner, rotate }) => (
          <span
            key={corner}
            aria-hidden="true"
            className={cn(
              "pointer-events-none absolute flex size-3.5 items-center justify-center text-[10px] opacity-55",
              CORNER_PLACE[corner],
            )}
            style={{ transform: `rotate(${rotate}deg)` }}
          >
            {/^http/.test(bookmark.sticker) ? (
              <img src={bookmark.sticker} alt="" className="size-full" />
            ) : (
              bookmark.sticker
            )}
          </span>
        ))}
    </span>
  );
}
