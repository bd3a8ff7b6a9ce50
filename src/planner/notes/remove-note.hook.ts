/*
 * Sends or queues a note's deletion, then marks the notes list stale and tells the widgets.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { submitOp } from "#planner/outbox/outbox-drain";
import { NOTES_KEYS } from "./notes.keys";

/** Deletes a note through the outbox; input is the note's id. */
export function useRemoveNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: NOTES_KEYS.remove,
    mutationFn: (id: string) => submitOp({ kind: "note.remove", ref: id }),
    // Runs for a delete that was only queued too, since submitOp also resolves then, before the
    // backend has removed anything.
    onSuccess: () => {
      trackEvent("note_deleted");
      void queryClient.invalidateQueries({ queryKey: NOTES_KEYS.all });
      notifyWidgetsChanged("notes");
    },
  });
}
