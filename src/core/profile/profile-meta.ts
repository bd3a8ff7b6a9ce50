import { firstOfEachId, readListAt, readObject, readReplyData, readString } from "#core/api/json-readers";

/** One entry of a server choice list (occupations, interests). */
export interface ProfileMetaItem {
  id: string;
  title: string;
}

export type ProfileMetaType = "OCCUPATION" | "INTEREST";

/**
 * The offered choices: entries without id or title, or switched off (`isActive` exactly false), are
 * dropped, and of an id offered twice the first stays.
 */
export function readProfileMetaItems(reply: unknown): ProfileMetaItem[] {
  const items = (readListAt(reply, "items") ?? []).flatMap((entry) => {
    const item = readObject(entry);
    const id = readString(item?.["id"]).trim();
    const title = readString(item?.["title"]).trim();
    return item && id !== "" && title !== "" && item["isActive"] !== false ? [{ id, title }] : [];
  });
  return firstOfEachId(items, (item) => item.id);
}

/** The user's own invitation code (the invite screen). */
export function readReferralCode(reply: unknown): string {
  return readString(readReplyData(reply)?.["referralCode"]).trim();
}
