/*
 * Asks the server for one choice list, picked by type, and hands back its entries trimmed and
 * without repeated ids.
 */
import { apiClient } from "#core/api/api";
import { readProfileMetaItems, type ProfileMetaItem, type ProfileMetaType } from "./profile-meta";

/** The choice lists change rarely. */
export const CHOICE_LIST_STALE_MS = 300_000;

export async function fetchProfileMeta(type: ProfileMetaType): Promise<ProfileMetaItem[]> {
  const { data } = await apiClient().get("/profile-meta", { type });
  return readProfileMetaItems(data);
}
