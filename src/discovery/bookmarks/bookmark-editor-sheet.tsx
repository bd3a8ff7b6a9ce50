/*
 * Draws the bottom sheet that adds or edits one link or folder. The fields live in local state
 * seeded from the edited record; suggestions and the sub-sheets for icon and look write into that
 * same state. Saving settles the title and address through the editor rules, then sends either the
 * add or the update mutation. A save closes the sheet only on success, so a failure leaves the
 * typed values in place.
 */
import { useEffect, useRef, useState } from "react";
import { errorMessage } from "#core/api/api-errors";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { TextField } from "#kit/controls/text-field";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING, INSET_FOCUS_RING } from "#kit/theme/focus-ring";
import type { Bookmark, BookmarkSuggestion, BookmarkType } from "./bookmark-records";
import type { BookmarkIconChoice } from "./bookmark-form";
import { nextOrder } from "./bookmark-grid";
import {
  canSaveBookmark,
  savedAddress,
  titleFromAddress,
  titleUsed,
  validateIconFile,
} from "./bookmark-editor";
import { BookmarkIcon } from "./bookmark-icon";
import { BookmarkOptionsSheet, type BookmarkLook } from "./bookmark-options-sheet";
import { IconGallerySheet } from "./icon-gallery-sheet";
import { IconSourceSheet } from "./icon-source-sheet";
import { useAddBookmark } from "./add-bookmark.hook";
import { useUpdateBookmark } from "./update-bookmark.hook";
import { useBookmarkSuggestionsQuery } from "./bookmark-suggestions.hook";

/**
 * An optional row of ready links: an error or an empty list removes the whole section, heading
 * included, so the form never depends on it.
 */
function BookmarkSuggestions({ onPick }: { onPick: (suggestion: BookmarkSuggestion) => void }) {
  const suggestions = useBookmarkSuggestionsQuery();
  // Missing data without an error means the query has not answered yet, which falls through to the
  // five placeholders below.
  if (suggestions.isError || (suggestions.data && suggestions.data.length === 0)) return null;
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-bold text-fg-strong">{translate("bookmarks.suggestions")}</h3>
      <div className="-mx-5 flex gap-3 overflow-x-auto px-5 pb-1">
        {suggestions.data
          ? suggestions.data.map((suggestion) => (
              <button
                key={suggestion.url}
                type="button"
                className={cn(
                  "flex w-16 shrink-0 flex-col items-center gap-1 rounded-xl py-1",
                  INSET_FOCUS_RING,
                )}
                onClick={() => onPick(suggestion)}
              >
                <span className="flex size-10 items-center justify-center overflow-hidden rounded-xl border border-line bg-page text-fg-muted">
                  {suggestion.icon ? (
                    <img src={suggestion.icon} alt="" className="size-full object-cover" />
                  ) : (
                    <Icon name="globe" size={20} />
                  )}
                </span>
                <span className="w-full truncate text-center text-xs text-fg-muted">{suggestion.title}</span>
              </button>
            ))
          : Array.from({ length: 5 }, (_, index) => (
              <Skeleton key={index} className="size-10 shrink-0" rounding="rounded-xl" />
            ))}
      </div>
    </section>
  );
}

export interface BookmarkEditorSheetProps {
  /**
   * Picks the mode: null adds a new item, a record is edited in place.
   */
  editing: Bookmark | null;
  /**
   * Read only when adding; undefined is sent as null.
   */
  parentId: string | undefined;
  /**
   * Read only when adding, to work out the new item's order.
   */
  items: Bookmark[];
  onClose: () => void;
}

/** Adds or edits a link or a folder. */
export function BookmarkEditorSheet({ editing, parentId, items, onClose }: BookmarkEditorSheetProps) {
  // The states below read `editing` on the first render only, so showing another record needs a
  // fresh mount.
  const [kind, setKind] = useState<BookmarkType>(editing?.type ?? "BOOKMARK");
  const [title, setTitle] = useState(editing?.title ?? "");
  // A saved title counts as touched, so changing the address of an existing bookmark does not
  // rewrite it. A new item's title follows the address until the user types one or picks a
  // suggestion.
  const [titleTouched, setTitleTouched] = useState(editing !== null);
  const [address, setAddress] = useState(editing?.url ?? "");
  // `||` and not `??`: a record without an icon holds an empty string, which has to become null
  // here.
  const [icon, setIcon] = useState<BookmarkIconChoice | null>(editing?.icon || null);
  // What the tile shows, kept apart from what is sent: for an uploaded file `icon` holds the File
  // and this holds its blob: address.
  const [preview, setPreview] = useState(editing?.icon ?? "");
  // Tells an icon taken away from one that was never there, since `icon` is null in both cases.
  const [iconRemoved, setIconRemoved] = useState(false);
  const [look, setLook] = useState<BookmarkLook>({
    background: editing?.background ?? "",
    textColor: editing?.textColor ?? "",
    sticker: editing?.sticker ?? "",
  });
  // A single value, so one sub-sheet is open at a time: going to the gallery replaces the source
  // sheet.
  const [sub, setSub] = useState<"source" | "gallery" | "options" | null>(null);
  const [titleError, setTitleError] = useState("");
  const [addressError, setAddressError] = useState("");
  const fileInput = useRef<HTMLInputElement>(null);
  const add = useAddBookmark();
  const update = useUpdateBookmark();
  const saving = add.isPending || update.isPending;

  // a local address made for an uploaded file is released once nothing shows it any more
  useEffect(() => {
    // Only blob: addresses keep their file alive until revoked; gallery and stored addresses need
    // no release. The clean-up runs when the preview changes and at unmount.
    if (!preview.startsWith("blob:")) return;
    return () => URL.revokeObjectURL(preview);
  }, [preview]);

  // The three change together: a new choice takes back an earlier removal, otherwise removing an
  // icon and then picking another would still save null.
  const chooseIcon = (choice: BookmarkIconChoice, shown: string) => {
    setIcon(choice);
    setPreview(shown);
    setIconRemoved(false);
  };
  const onFile = (file: File | undefined) => {
    // An empty selection leaves the current icon as it is.
    if (!file) return;
    // The check comes before any blob: address is made, so a refused file changes nothing. A PNG
    // of 300,000 bytes is over the 256,000 limit and gives "size"; a text file gives "type".
    const problem = validateIconFile(file);
    if (problem)
      showToast(
        translate(problem === "type" ? "bookmarks.icon.badType" : "bookmarks.icon.tooLarge"),
        "error",
      );
    else chooseIcon(file, URL.createObjectURL(file));
  };
  // The last part covers the edited record's stored icon until it is removed. After a removal all
  // three parts are false.
  const hasIcon =
    preview !== "" || typeof icon === "string" || (editing !== null && editing.icon !== "" && !iconRemoved);

  const save = (close: () => void) => {
    // Enter in a field while a save runs must not send the same item twice
    if (saving) return;
    const used = titleUsed(title, address);
    if (!canSaveBookmark(kind, used, address)) {
      // The two checks are independent, so a wholly blank link gets both messages at once.
      if (used === "") setTitleError(translate("bookmarks.field.titleRequired"));
      if (kind === "BOOKMARK" && address.trim() === "")
        setAddressError(translate("bookmarks.field.addressRequired"));
      return;
    }
    // These callbacks belong to one `mutate` call and run after the hook's own `onSuccess`, so for
    // an add the list has been asked for again before the toast and the close. React Query skips
    // them if the sheet is unmounted by then.
    const done = (key: "bookmarks.saved" | "bookmarks.added") => ({
      onSuccess: () => {
        showToast(translate(key));
        close();
      },
      onError: (error: unknown) => showToast(errorMessage(error), "error"),
    });
    // The form holds an unset colour or sticker as an empty string, while the mutations take null
    // for it.
    const orNull = (text: string) => (text === "" ? null : text);
    // An edit sends no type, parent or order; an add sends all three, with the order worked out
    // from the items at hand.
    if (editing)
      update.mutate(
        {
          id: editing.id,
          title: used,
          url: savedAddress(kind, address),
          icon: iconRemoved ? null : icon,
          iconRemoved,
          background: orNull(look.background),
          textColor: orNull(look.textColor),
          sticker: orNull(look.sticker),
        },
        done("bookmarks.saved"),
      );
    else
      add.mutate(
        {
          title: used,
          type: kind,
          url: savedAddress(kind, address),
          parentId: parentId ?? null,
          order: nextOrder(items, parentId),
          icon,
          background: orNull(look.background),
          textColor: orNull(look.textColor),
          sticker: orNull(look.sticker),
        },
        done("bookmarks.added"),
      );
  };

  // While adding, the kind can still change, so the heading follows the chips.
  const heading = editing
    ? kind === "FOLDER"
      ? "bookmarks.edit.folder"
      : "bookmarks.edit.link"
    : kind === "FOLDER"
      ? "bookmarks.add.folder"
      : "bookmarks.add.link";
  // True only while the form is blank, spaces aside; the dashed placeholder then stands in for the
  // icon. An uploaded file needs no test of its own, because its preview is not empty.
  const plainMark =
    preview === "" && typeof icon !== "string" && title.trim() === "" && address.trim() === "";

  return (
    <Sheet
      title={translate(heading)}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <Button loading={saving} onClick={() => save(close)}>
          {translate("bookmarks.save")}
        </Button>
      )}
    >
      {(close) => (
        <form
          className="flex flex-col gap-4"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          onKeyDown={(event) => {
            // the save button sits in the sheet's footer, outside the form: Enter in a field saves here
            if (event.key !== "Enter" || !(event.target instanceof HTMLInputElement)) return;
            // Stops the browser from also submitting the form on this key press. Buttons keep
            // their own Enter, since the check above lets only input elements through.
            event.preventDefault();
            save(close);
          }}
        >
          {!editing && (
            <div className="flex gap-2">
              {(["BOOKMARK", "FOLDER"] as const).map((option) => (
                <Chip key={option} onSheet selected={kind === option} onClick={() => setKind(option)}>
                  <Icon name={option === "FOLDER" ? "folder" : "link"} size={16} />
                  <span className="ms-1.5">
                    {translate(option === "FOLDER" ? "bookmarks.kind.folder" : "bookmarks.kind.link")}
                  </span>
                </Chip>
              ))}
            </div>
          )}
          <button
            type="button"
            aria-label={translate("bookmarks.icon.pick")}
            className={cn("relative self-center rounded-2xl", FOCUS_RING)}
            onClick={() => setSub("source")}
          >
            {plainMark ? (
              <span className="flex size-16 items-center justify-center rounded-2xl border border-dashed border-line text-fg-faint">
                <Icon name="image" size={26} />
              </span>
            ) : (
              <BookmarkIcon
                size="large"
                override={preview}
                bookmark={{
                  title: titleUsed(title, address),
                  type: kind,
                  url: kind === "BOOKMARK" ? address : "",
                  icon: "",
                  ...look,
                }}
              />
            )}
            <span className="absolute -end-1 -bottom-1 flex size-6 items-center justify-center rounded-full bg-brand text-on-brand">
              <Icon name="pencil" size={12} />
            </span>
          </button>
          <TextField
            label={translate(kind === "FOLDER" ? "bookmarks.field.folderName" : "bookmarks.field.title")}
            value={title}
            error={titleError || undefined}
            enterKeyHint="done"
            autoFocus={kind === "FOLDER"}
            onChange={(event) => {
              setTitle(event.target.value);
              // Clearing the field counts as a touch too: the address stops filling it while
              // typing, though a title left blank still gets one on save.
              setTitleTouched(true);
              setTitleError("");
            }}
          />
          {kind === "BOOKMARK" && (
            <TextField
              label={translate("bookmarks.field.address")}
              value={address}
              dir="ltr"
              type="url"
              inputMode="url"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              autoFocus={!editing}
              placeholder={translate("bookmarks.field.addressHint")}
              error={addressError || undefined}
              onChange={(event) => {
                setAddress(event.target.value);
                setAddressError("");
                if (!titleTouched) setTitle(titleFromAddress(event.target.value));
              }}
            />
          )}
          {!editing && kind === "BOOKMARK" && (
            <BookmarkSuggestions
              onPick={(suggestion) => {
                setTitle(suggestion.title);
                // A picked title counts as the user's own, so later changes to the address leave
                // it alone.
                setTitleTouched(true);
                setAddress(suggestion.url);
                // A suggestion without an icon keeps the one chosen so far.
                if (suggestion.icon) chooseIcon(suggestion.icon, suggestion.icon);
                // Setting the values here bypasses the fields' `onChange`, so their messages have
                // to be cleared by hand.
                setTitleError("");
                setAddressError("");
              }}
            />
          )}
          <button
            type="button"
            className={cn(
              "flex items-center gap-3 rounded-2xl bg-surface-2 px-4 py-3 text-start",
              INSET_FOCUS_RING,
            )}
            onClick={() => setSub("options")}
          >
            <span className="flex-1">
              <span className="block text-sm font-bold text-fg-strong">
                {translate("bookmarks.more.title")}
              </span>
              <span className="block text-xs text-fg-muted">{translate("bookmarks.more.hint")}</span>
            </span>
            <Icon name="chevronLeft" size={18} />
          </button>
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            hidden
            onChange={(event) => {
              onFile(event.target.files?.[0]);
              // An input fires no change event when the same file is picked again, so its value is
              // emptied after each pick. The File has already been handed on.
              event.target.value = "";
            }}
          />
          {sub === "source" && (
            <IconSourceSheet
              hasIcon={hasIcon}
              onUpload={() => fileInput.current?.click()}
              onGallery={() => setSub("gallery")}
              onRemove={() => {
                setIcon(null);
                // Emptying the preview also releases an uploaded file's blob: address, through the
                // effect above.
                setPreview("");
                // Only an edited record can have a stored icon to take away; for a new item a null
                // `icon` says enough.
                if (editing) setIconRemoved(true);
              }}
              onClose={() => setSub(null)}
            />
          )}
          {sub === "gallery" && (
            <IconGallerySheet
              selected={typeof icon === "string" ? icon : ""}
              onPick={(asset) => chooseIcon(asset.url, asset.url)}
              onClose={() => setSub(null)}
            />
          )}
          {sub === "options" && (
            <BookmarkOptionsSheet
              title={titleUsed(title, address)}
              kind={kind}
              address={address}
              initial={look}
              onDone={setLook}
              onClose={() => setSub(null)}
            />
          )}
        </form>
      )}
    </Sheet>
  );
}
