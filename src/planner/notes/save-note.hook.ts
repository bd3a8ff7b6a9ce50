import { useMutation, useQueryClient } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { newOfflineId } from "#planner/outbox/offline-id";
import { submitOp } from "#planner/outbox/outbox-drain";
import type { OutboxOp } from "#planner/outbox/outbox-op";
import type { NoteFields } from "./note-record";
import { NOTES_KEYS } from "./notes.keys";

export interface SaveNoteInput {
  /** Absent for a new note. */
  id?: string | undefined;
  fields: NoteFields;
}

export function saveNoteOp({ id, fields }: SaveNoteInput): OutboxOp {
  return {
    kind: "note.save",
    ref: id ?? newOfflineId(),
    isNew: id === undefined,
    fields: { title: fields.title.trim(), body: fields.body.trim(), priority: fields.priority },
  };
}

/**
 * Creates or edits a note through the outbox: offline it succeeds at once and waits there. What
 * follows a save lives here, not with the caller, so it also runs for a save sent as the editor goes.
 */
export function useSaveNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: NOTES_KEYS.save,
    mutationFn: (input: SaveNoteInput) => submitOp(saveNoteOp(input)),
    onSuccess: (_, input) => {
      trackEvent(input.id === undefined ? "note_added" : "note_edited");
      void queryClient.invalidateQueries({ queryKey: NOTES_KEYS.all });
      notifyWidgetsChanged("notes");
    },
  });
}
