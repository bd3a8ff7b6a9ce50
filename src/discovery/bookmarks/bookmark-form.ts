import type { BookmarkType } from "./bookmark-records";

/** An icon: a picture file from the phone, or the address of a picture (gallery, suggestion). */
export type BookmarkIconChoice = File | string;

export interface NewBookmark {
  order: number;
  parentId: string | null;
  title: string;
  background: string | null;
  textColor: string | null;
  sticker: string | null;
  type: BookmarkType;
  url: string | null;
  icon: BookmarkIconChoice | null;
}

export interface BookmarkChange {
  id: string;
  background: string | null;
  textColor: string | null;
  sticker: string | null;
  title: string;
  icon: BookmarkIconChoice | null;
  url: string | null;
  iconRemoved: boolean;
}

type FormValue = string | number | boolean | File | null;

function append(form: FormData, name: string, value: Exclude<FormValue, null>): void {
  if (value instanceof File) form.append(name, value, value.name);
  else form.append(name, String(value));
}

/** The create body: a field without a value is left out, so a top-level item has no parentId part. */
export function createBody(item: NewBookmark): FormData {
  const fields: [string, FormValue][] = [
    ["order", item.order],
    ["parentId", item.parentId],
    ["title", item.title],
    ["customBackground", item.background],
    ["customTextColor", item.textColor],
    ["sticker", item.sticker],
    ["type", item.type],
    ["url", item.url],
    ["icon", item.icon],
  ];
  const form = new FormData();
  for (const [name, value] of fields) if (value !== null) append(form, name, value);
  return form;
}

/** The update body: every field, a missing value as the text "null", which is how the backend clears it. */
export function updateBody(change: BookmarkChange): FormData {
  const fields: [string, FormValue][] = [
    ["id", change.id],
    ["customBackground", change.background],
    ["customTextColor", change.textColor],
    ["sticker", change.sticker],
    ["title", change.title],
    ["icon", change.icon],
    ["url", change.url],
    ["isDeletedIcon", change.iconRemoved],
  ];
  const form = new FormData();
  for (const [name, value] of fields) append(form, name, value ?? "null");
  return form;
}
