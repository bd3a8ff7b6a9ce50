/*
 * Filters the fetched suggestions by a list of dismissed ids. The list is held in state, so a
 * dismissal redraws at once, and is also written to the device store.
 */
import { useState } from "react";
import { useFriendSuggestions } from "./friend-suggestions.hook";
import { readDismissedSuggestions, rememberIds, storeDismissedSuggestions } from "./friend-stores";
import type { FriendSuggestion } from "./friend-records";

/** The suggestions without the dismissed ones; a dismissal is kept on the device. */
export function useVisibleSuggestions(): { items: FriendSuggestion[]; dismiss: (id: string) => void } {
  const { data } = useFriendSuggestions();
  // Passed uncalled, so the store is read on the first render and not again on later ones.
  const [dismissed, setDismissed] = useState(readDismissedSuggestions);
  const hidden = new Set(dismissed);
  const dismiss = (id: string) => {
    const next = rememberIds(dismissed, [id]);
    setDismissed(next);
    storeDismissedSuggestions(next);
  };
  // Until data arrives the list is empty, not undefined.
  return { items: (data ?? []).filter((item) => !hidden.has(item.id)), dismiss };
}
